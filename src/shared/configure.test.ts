/*
 * Checks the trailing-slash helpers and the settings built with them when the module is evaluated.
 * Configuration computes its addresses in static initialisers, so a test stubs the environment
 * first and then imports a fresh copy through load. Changing a variable after that import does not
 * alter the copy already loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Configuration } from './configure';

describe('Configuration slash rules', () => {
  it.each([
    ['kids', 'kids/', 'kids'],
    ['kids/', 'kids/', 'kids'],
    ['https://x.test//', 'https://x.test//', 'https://x.test/'],
    ['', '/', ''],
  ])('%j -> with slash %j, without %j', (address, withSlash, without) => {
    expect(Configuration.autoCompleteWithSlash(address)).toBe(withSlash);
    expect(Configuration.deleteEndSlash(address)).toBe(without);
  });
});

describe('Configuration from build settings', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  async function load() {
    // Without the reset, import would return the cached module with values from an earlier
    // environment.
    vi.resetModules();
    return (await import('./configure')).Configuration;
  }

  it('normalises the addresses and derives the release record address', async () => {
    vi.stubEnv('VITE_API_ENDPOINT', 'https://api.test');
    vi.stubEnv('VITE_WEB_ORIGIN', 'https://web.test/');
    vi.stubEnv('VITE_CONTENT_ORIGIN', 'https://content.test/');
    vi.stubEnv('VITE_DOWNLOAD_ORIGIN', 'https://download.test');
    const c = await load();
    expect(c.serverEndPoint).toBe('https://api.test/');
    expect(c.origin).toBe('https://web.test/');
    expect(c.activityResourceOrigin).toBe('https://content.test');
    expect(c.latestApkReleaseNoteUrl).toBe(
      'https://download.test/distribution/apk/release-latest.json',
    );
    expect(c.sharingUrlDefaultOrigin).toBe('https://web.test/');
    expect(c.sharingUrlDefaultPath).toBe('kids/');
  });

  it('takes SHARE_ORIGIN for sharing links only', async () => {
    vi.stubEnv('VITE_WEB_ORIGIN', 'https://web.test');
    vi.stubEnv('SHARE_ORIGIN', 'https://share.test');
    const c = await load();
    expect(c.sharingUrlDefaultOrigin).toBe('https://share.test/');
    expect(c.origin).toBe('https://web.test/');
  });

  it('fails at start on a malformed address', async () => {
    // This parses as a URL and is refused for its protocol; the second value below already fails
    // in the URL constructor.
    vi.stubEnv('VITE_API_ENDPOINT', 'ftp://api.test');
    await expect(load()).rejects.toThrow(/VITE_API_ENDPOINT/);
    vi.stubEnv('VITE_API_ENDPOINT', 'not an address');
    await expect(load()).rejects.toThrow(/VITE_API_ENDPOINT/);
  });
});
