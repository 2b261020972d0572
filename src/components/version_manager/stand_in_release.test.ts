// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInServersForTests } from '../../test/stand_in_servers';
import { AppVersion } from './app_version';
import { VersionChecker } from './version_checker';

// The update flow reads what the stand-in download server answers.

const { origin } = standInServersForTests();
const download = (path: string) => `${origin('download')}${path}`;

describe('the stand-in release record', () => {
  it('offers a build newer than this app, with a package the same server serves with its length', async () => {
    const res = await fetch(download('/distribution/apk/release-latest.json'));
    expect(res.status).toBe(200);
    const release = AppVersion.fromJSON(await res.json())!;
    expect(release.versionName).toBe('1.1.0');
    expect(release.updateNotes).toHaveLength(3);
    // The installed build goes first, and false means the release build is the greater integer. A
    // build that is no integer on either side would throw here instead of answering.
    expect(VersionChecker.isLatestVersion(__APP_BUILD__, release.buildNumber)).toBe(false);

    expect(release.apkUrl).toBe(download('/distribution/apk/OrvaneKids_1.1.0.apk'));
    const pkg = await fetch(release.apkUrl);
    expect(pkg.status).toBe(200);
    expect(pkg.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    const bytes = new Uint8Array(await pkg.arrayBuffer());
    // An Android package is a ZIP archive, and 0x50 0x4b are the letters "PK" that such an archive
    // starts with.
    expect(Array.from(bytes.subarray(0, 2))).toEqual([0x50, 0x4b]);
    // A missing header reads as null, which Number turns into 0, so it fails against a body that
    // has bytes.
    expect(Number(pkg.headers.get('content-length'))).toBe(bytes.length);
  });
});
