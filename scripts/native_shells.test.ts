// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import packageJson from '../package.json';

const root = resolve(__dirname, '..');
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(read(path), 'application/xml');
  expect(doc.getElementsByTagName('parsererror'), `${path} parses`).toHaveLength(0);
  return doc;
}

const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID_NS, name);
const elements = (doc: Document | Element, tag: string) => [...doc.getElementsByTagName(tag)];

/** The plist's top-level dictionary as key → value element. */
function plist(path: string): Map<string, Element> {
  const dict = xml(path).querySelector('plist > dict')!;
  const entries = new Map<string, Element>();
  const children = [...dict.children];
  for (let i = 0; i < children.length; i += 2) {
    entries.set(children[i].textContent!, children[i + 1]);
  }
  return entries;
}

describe('the Android shell', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const permissions = elements(manifest, 'uses-permission').map((p) => ({
    name: attr(p, 'name'),
    maxSdk: attr(p, 'maxSdkVersion'),
  }));

  it.each<[string, string | null, string]>([
    ['android.permission.INTERNET', null, 'every server call'],
    ['android.permission.CAMERA', null, 'taking a photo for a course answer'],
    ['android.permission.READ_MEDIA_IMAGES', null, 'reading picked photos on Android 13+'],
    ['android.permission.READ_MEDIA_VIDEO', null, 'reading picked videos on Android 13+'],
    ['android.permission.READ_EXTERNAL_STORAGE', '32', 'reading picked media before Android 13'],
    ['android.permission.WRITE_EXTERNAL_STORAGE', '29', 'the update in the shared download folder'],
    ['android.permission.REQUEST_INSTALL_PACKAGES', null, 'handing the update to the installer'],
  ])('declares %s (max SDK %s): %s', (name, maxSdk, _why) => {
    expect(permissions).toContainEqual({ name, maxSdk });
  });

  it('lets the system installer be found for the update package', () => {
    const data = elements(manifest, 'queries').flatMap((q) => elements(q, 'data'));
    expect(data.map((d) => attr(d, 'mimeType'))).toContain(
      'application/vnd.android.package-archive',
    );
  });

  it('opens the update package through a file provider that covers the download folders', () => {
    const opener = xml(
      'node_modules/@capacitor-community/file-opener/android/src/main/AndroidManifest.xml',
    );
    const provider = elements(opener, 'provider')[0];
    expect(attr(provider, 'grantUriPermissions')).toBe('true');
    const paths = xml(
      'node_modules/@capacitor-community/file-opener/android/src/main/res/xml/file_opener_paths.xml',
    );
    // Android 11+ saves into the app's external folder, older versions into the shared one.
    expect(elements(paths, 'external-files-path')).toHaveLength(1);
    expect(elements(paths, 'external-path')).toHaveLength(1);
    // The camera's own provider stays in the app's manifest.
    expect(elements(manifest, 'provider').map((p) => attr(p, 'name'))).toContain(
      'androidx.core.content.FileProvider',
    );
  });

  it('follows a phone held sideways instead of forcing portrait', () => {
    const activity = elements(manifest, 'activity')[0];
    expect(attr(activity, 'screenOrientation')).toBe('fullUser');
  });

  it('opens the sharing links at their launch address, with the host from the build settings', () => {
    const viewFilters = elements(manifest, 'intent-filter').filter((f) =>
      elements(f, 'action').some((a) => attr(a, 'name') === 'android.intent.action.VIEW'),
    );
    expect(viewFilters).toHaveLength(1);
    const [filter] = viewFilters;
    expect(elements(filter, 'category').map((c) => attr(c, 'name'))).toEqual(
      expect.arrayContaining([
        'android.intent.category.BROWSABLE',
        'android.intent.category.DEFAULT',
      ]),
    );
    const [data] = elements(filter, 'data');
    expect([attr(data, 'scheme'), attr(data, 'host'), attr(data, 'pathPrefix')]).toEqual([
      'https',
      '${shareHost}',
      '/kids',
    ]);
    expect(read('android/app/build.gradle')).toMatch(
      /manifestPlaceholders = \[shareHost: shareHost\]/,
    );
  });

  it('allows plain HTTP to the loopback in debug builds only', () => {
    const application = elements(manifest, 'application')[0];
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    expect(attr(application, 'usesCleartextTraffic')).toBeNull();

    const release = xml('android/app/src/main/res/xml/network_security_config.xml');
    expect(elements(release, 'base-config')[0].getAttribute('cleartextTrafficPermitted')).toBe(
      'false',
    );
    expect(elements(release, 'domain-config')).toHaveLength(0);

    const debug = xml('android/app/src/debug/res/xml/network_security_config.xml');
    expect(elements(debug, 'base-config')[0].getAttribute('cleartextTrafficPermitted')).toBe(
      'false',
    );
    const cleartext = elements(debug, 'domain-config').filter(
      (d) => d.getAttribute('cleartextTrafficPermitted') === 'true',
    );
    const domains = cleartext.flatMap((d) => elements(d, 'domain')).map((d) => d.textContent);
    expect(domains.sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
  });
});

describe('the iOS shell', () => {
  const info = plist('ios/App/App/Info.plist');
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  it.each([
    ['NSCameraUsageDescription', 'taking a photo for a course answer'],
    ['NSPhotoLibraryUsageDescription', 'picking photos and videos for a course answer'],
  ])('explains %s in English and Chinese (%s)', (key, _why) => {
    expect(info.get(key)?.textContent).toMatch(/\w{3}/);
    const line = new RegExp(`^"${key}" = "(.+)";$`, 'm');
    expect(read('ios/App/App/en.lproj/InfoPlist.strings')).toMatch(line);
    const chinese = read('ios/App/App/zh-Hans.lproj/InfoPlist.strings').match(line)?.[1];
    expect(chinese).toMatch(/[\u4e00-\u9fff]/);
  });

  it('bundles the Chinese texts', () => {
    expect(project).toContain('InfoPlist.strings in Resources');
    expect(project).toContain('path = "zh-Hans.lproj/InfoPlist.strings"');
    expect(project).toMatch(/knownRegions = \([^)]*"zh-Hans"/);
  });

  it('claims the link hosts through build settings, not literals', () => {
    const domains = [...xml('ios/App/App/App.entitlements').querySelectorAll('array > string')].map(
      (s) => s.textContent,
    );
    expect(domains).toEqual([
      'applinks:$(ORVANE_SHARE_HOST)',
      'applinks:$(ORVANE_WECHAT_LINK_HOST)',
    ]);
    for (const setting of [
      'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;',
      'ORVANE_SHARE_HOST =',
      'ORVANE_WECHAT_LINK_HOST =',
    ]) {
      // Debug and Release both.
      expect(project.split(setting)).toHaveLength(3);
    }
  });

  it('turns to landscape for the games', () => {
    const orientations = [...info.get('UISupportedInterfaceOrientations')!.children].map(
      (s) => s.textContent,
    );
    expect(orientations).toEqual(
      expect.arrayContaining([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ]),
    );
  });

  it("holds the web view presented above the app to the app's orientation lock", () => {
    expect(read('ios/App/App/AppDelegate.swift')).toMatch(
      /func application\(_ application: UIApplication, supportedInterfaceOrientationsFor window: UIWindow\?\) -> UIInterfaceOrientationMask \{\s*return \(self\.window\?\.rootViewController as\? CAPBridgeViewController\)\?\.supportedInterfaceOrientations/,
    );
  });

  it('lets the page run under the status bar', () => {
    expect(info.get('UIViewControllerBasedStatusBarAppearance')?.tagName).toBe('true');
    expect(config.plugins?.StatusBar).toMatchObject({ overlaysWebView: true });
    expect(config.ios?.contentInset).toBe('never');
  });
});

describe('both shells', () => {
  // A Capacitor plugin names its native sides in its package.json.
  const plugins = Object.keys(packageJson.dependencies).filter(
    (name) => JSON.parse(read(`node_modules/${name}/package.json`)).capacitor?.android,
  );

  it('carry every Capacitor plugin the app depends on', () => {
    expect(plugins).toContain('@capgo/inappbrowser');
    const gradle = read('android/capacitor.settings.gradle');
    const podfile = read('ios/App/Podfile');
    for (const name of plugins) {
      expect(gradle, name).toContain(`node_modules/${name}/android`);
      expect(podfile, name).toContain(`node_modules/${name}'`);
    }
  });
});
