import '@testing-library/jest-dom/vitest';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { server } from './msw';
import { I18n } from '../i18n/i18n';
import { GlobalStates } from '../shared/global_states';
import { setPreferenceStoreForTesting } from '../platform/preferences';
import { FakePreferenceStore } from '../platform/preferences/fake';
import { setSecureStoreForTesting } from '../platform/secure_storage';
import { FakeDevice, setDeviceForTesting } from '../platform/device';
import { setPlatformForTesting } from '../platform/app_platform';
import { loadModalViews } from '../shared/navigator';
import { AppSignOut } from '../app/app_sign_out';
import { endSessionOnUnauthorized } from '../app/app_launcher';
import { WebServices } from '../shared/web_services';
import { AppHolders } from '../notifiers/app_holders';

// Pages load their own chunks; on a busy machine that takes longer than the default second.
configure({ asyncUtilTimeout: 5000 });

// Tests run from the project root.
I18n.resourceLoader = (code) =>
  readFile(join(process.cwd(), 'public/assets/i18n', `${code}.json`), 'utf8');

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // The app fetches the dialog views with its first dialog, and the HTTP client with its first
  // request; a test's first click must not wait for a module load.
  await loadModalViews();
  await WebServices.initDio();
});
afterAll(() => server.close());

beforeEach(() => {
  // The app's diagnostics ("global feature refreshed", …) are no failures; warnings and errors
  // still print unless a test expects them.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  setPreferenceStoreForTesting(new FakePreferenceStore());
  setSecureStoreForTesting(undefined);
  setDeviceForTesting(new FakeDevice('en-US'));
  setPlatformForTesting('web');
  GlobalStates.resetForTesting();
  I18n.resetForTesting();
  AppSignOut.resetForTesting();
  // As the launcher does at start, so a 401 in any test ends the session as in the app.
  endSessionOnUnauthorized();
  AppHolders.resetForTesting();
});

afterEach(() => {
  cleanup();
  server.resetHandlers();
});
