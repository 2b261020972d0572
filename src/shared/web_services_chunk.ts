import { loadOnce } from './load_once';

/**
 * The API client for code that the first screen brings along, which must not bring the client
 * with it: one load for every caller, so requests started together go out together.
 */
export const loadWebServices = loadOnce(async () => (await import('./web_services')).WebServices);
