import { loadOnce } from './load_once';

type MuiModule = typeof import('./orvane_mui');

let loaded: MuiModule | undefined;

/**
 * MUI with the app's theme, which the first screen draws without: fetched once for every
 * caller, and afterwards at hand without waiting.
 */
export const loadMui = loadOnce(async () => (loaded = await import('./orvane_mui')));

/** The styling runtime when it has arrived, else nothing. */
export function loadedMui(): MuiModule | undefined {
  return loaded;
}
