import { expect, test as base } from '@playwright/test';
import { resetServer, tables, type Texts } from './helpers';

/** A language the app ships. */
export type Language = keyof typeof tables;

/** Options a Playwright project sets for every test it runs. */
export interface AppOptions {
  /** The app language the project's tests run in; the project's browser locale speaks it. */
  language: Language;
}

interface AppFixtures {
  /** The app's text table in the project's language. */
  t: Texts;
  /** Reseeds the stand-in servers before each test, so none sees another's data or faults. */
  freshServers: void;
}

/**
 * The browser tests' `test`. Tests that hold in each language are tagged `IN_EACH_LANGUAGE` and
 * read `language` (or `t`): a second project runs them once more in the other language.
 */
export const test = base.extend<AppFixtures & AppOptions>({
  language: ['en', { option: true }],
  t: async ({ language }, provide) => provide(tables[language]),
  freshServers: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide) => {
      await resetServer();
      await provide();
    },
    { auto: true },
  ],
});

/** Tags a test (or group) that runs in each of the app's languages, one project each. */
export const IN_EACH_LANGUAGE = { tag: '@languages' };

export { expect };
