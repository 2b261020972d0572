/*
 * Runs AndroidPermissions against mocked device and file-system plugins that share one mutable
 * state object: a test sets the SDK or the user's answer there, then checks what the class
 * reports.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidPermissions } from './native';

/**
 * Hoisted because vi.mock calls are moved to the top of the module, ahead of ordinary constants.
 */
const plugin = vi.hoisted(() => ({ sdk: 34, state: 'prompt', answer: 'granted', requested: 0 }));

vi.mock('@capacitor/device', () => ({
  Device: { getInfo: async () => ({ platform: 'android', androidSDKVersion: plugin.sdk }) },
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: {
    checkPermissions: async () => ({ publicStorage: plugin.state }),
    requestPermissions: async () => {
      plugin.requested++;
      plugin.state = plugin.answer;
      return { publicStorage: plugin.state };
    },
  },
}));

beforeEach(() => {
  // Reset in place, since the mocks hold this same object.
  Object.assign(plugin, { sdk: 34, state: 'prompt', answer: 'granted', requested: 0 });
});

describe('Android permissions', () => {
  it.each([
    [28, true],
    [29, true],
    [30, false],
    [34, false],
  ])('on SDK %i the storage permission is used: %s', async (sdk, used) => {
    plugin.sdk = sdk;
    expect(await new AndroidPermissions().isUsed('storage')).toBe(used);
    expect(await new AndroidPermissions().isUsed('installPackages')).toBe(true);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ])(
    'asks for storage through the file-system plugin; the user answers %s',
    async (answer, granted) => {
      plugin.answer = answer;
      const layer = new AndroidPermissions();
      // The state is still 'prompt', and nothing but 'granted' counts as a grant.
      expect(await layer.isGranted('storage')).toBe(false);
      expect(await layer.request('storage')).toBe(granted);
      expect(plugin.requested).toBe(1);
    },
  );
});
