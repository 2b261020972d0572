/*
 * Checks how a release record is parsed and which package addresses are accepted. The first group
 * feeds raw values to `AppVersion.fromJSON` and looks at the fields or the failure; the second
 * calls the address rule directly, with its loopback switch passed in.
 */
import { describe, expect, it } from 'vitest';
import { AppVersion, isAllowedPackageAddress } from './app_version';

/**
 * An accepted https address, so that a case using it passes or fails only by the member it varies.
 */
const APK = 'https://download.example.com/apk/OrvaneKids.apk';

describe('AppVersion.fromJSON', () => {
  it('is none for no record', () => {
    expect(AppVersion.fromJSON(null)).toBeUndefined();
    expect(AppVersion.fromJSON(undefined)).toBeUndefined();
  });

  // The version is cut at "+". A missing build part falls back to "0", and an absent or null
  // version counts as empty text, which leaves the name empty.
  it.each([
    ['2.3.0+121', '2.3.0', '121'],
    ['2.3.0', '2.3.0', '0'],
    [undefined, '', '0'],
    [null, '', '0'],
  ])('splits the version %s into name %j and build %j', (version, name, build) => {
    const parsed = AppVersion.fromJSON({ version, apkUrl: APK })!;
    expect([parsed.versionName, parsed.buildNumber]).toEqual([name, build]);
  });

  // Text before the first star is dropped, but without a star the whole text is one note. A
  // leading star just means an empty introduction.
  it.each([
    ['What is new*Faster start*Fewer crashes', ['Faster start', 'Fewer crashes']],
    ['Only one line of notes', ['Only one line of notes']],
    ['*First', ['First']],
  ])('splits the notes %j', (updateNotes, notes) => {
    expect(AppVersion.fromJSON({ updateNotes, apkUrl: APK })!.updateNotes).toEqual(notes);
  });

  it('has no notes when the record has none', () => {
    expect(AppVersion.fromJSON({ apkUrl: APK })!.updateNotes).toBeUndefined();
  });

  // The space and the Chinese characters are percent-encoded, while "?", "&" and "=" stay as they
  // are, so the query still works.
  it('encodes the package address as a full address, keeping its reserved characters', () => {
    const parsed = AppVersion.fromJSON({
      apkUrl: 'https://dl.example.com/apk/Orvane Kids 2.apk?v=2&ch=官网',
    });
    expect(parsed!.apkUrl).toBe(
      'https://dl.example.com/apk/Orvane%20Kids%202.apk?v=2&ch=%E5%AE%98%E7%BD%91',
    );
  });

  // Each row breaks one rule. "level", "name" and "updateTime" are not kept in the result, yet a
  // wrong type in them still fails the whole record.
  it.each([
    ['no "apkUrl"', { version: '2.3.0+121' }],
    ['a number as "version"', { version: 2.3, apkUrl: APK }],
    ['a list as "updateNotes"', { updateNotes: ['a'], apkUrl: APK }],
    ['a number as "level"', { level: 2, apkUrl: APK }],
    ['a boolean as "name"', { name: true, apkUrl: APK }],
    ['a number as "updateTime"', { updateTime: 1714550400, apkUrl: APK }],
    ['a plain-http package on a public host', { apkUrl: 'http://download.example.com/a.apk' }],
    ['a package address that is no address', { apkUrl: 'OrvaneKids.apk' }],
    ['a list as the record', [{ apkUrl: APK }]],
  ])('fails the parse on %s', (_case, json) => {
    // The call is wrapped in a function so that `expect` can catch the throw; an error of any
    // class passes.
    expect(() => AppVersion.fromJSON(json)).toThrow();
  });
});

describe('package addresses', () => {
  it.each([
    ['https://download.example.com/a.apk', false, true],
    ['http://download.example.com/a.apk', true, false],
    ['http://127.0.0.1:8782/a.apk', true, true],
    ['http://localhost:8782/a.apk', true, true],
    ['http://[::1]:8782/a.apk', true, true],
    ['http://127.0.0.1:8782/a.apk', false, false],
    ['http://127.0.0.1.example.com/a.apk', true, false],
    ['file:///sdcard/Download/a.apk', true, false],
    ['ftp://127.0.0.1/a.apk', true, false],
  ])('%s with loopback http allowed %s: %s', (address, allowLoopbackHttp, allowed) => {
    expect(isAllowedPackageAddress(address, { allowLoopbackHttp })).toBe(allowed);
  });
});
