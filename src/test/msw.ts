import { setupServer } from 'msw/node';

/** One request interceptor for all unit tests; a request no handler expects fails the test. */
export const server = setupServer();
