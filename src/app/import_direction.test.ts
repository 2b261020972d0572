// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Reads the project's own lint configuration from the working directory, so the cases below test
 * the rules in force and not a copy. All cases share this one instance.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/** The import rules' findings for `text` as if it were the file at `path`. */
async function findings(path: string, text: string): Promise<string[]> {
  // The text is linted from memory, so the file need not exist; its path decides which rules apply
  // and where relative imports start. One text gives one result.
  const [result] = await eslint.lintText(text, { filePath: path });
  // Parse errors are kept along with the import rules' findings, since a text that cannot be
  // parsed would otherwise look like one without findings. They carry no rule id, so their message
  // stands in for it.
  return result.messages
    .filter((m) => m.ruleId?.startsWith('import-x/') || m.fatal)
    .map((m) => m.ruleId ?? m.message);
}

const BACK = 'import-x/no-restricted-paths';
const CYCLE = 'import-x/no-cycle';

// The number that closes this block gives each case a limit of 120,000 ms, or two minutes.
describe('the import direction', () => {
  // The two cycle cases use the path of a real module, not a probe: a circle is found only if the
  // imported module leads back to that same path, and nothing imports a probe.
  it.each([
    [
      'core code importing a page',
      'src/shared/probe.ts',
      "export { LandingPage } from '../pages/landing/landing_page';",
      [BACK],
    ],
    [
      'core code loading a page on demand',
      'src/shared/probe.ts',
      "export const load = () => import('../pages/landing/landing_page');",
      [BACK],
    ],
    [
      'core code importing the app shell',
      'src/shared/navigator/probe.ts',
      "export const load = () => import('../../app/app_sign_out');",
      [BACK],
    ],
    [
      'platform code importing core code',
      'src/platform/clipboard/probe.ts',
      "export { loadOnce } from '../../shared/load_once';",
      [BACK],
    ],
    [
      'a control importing a page',
      'src/components/probe.tsx',
      "export { SettingsPage } from '../pages/settings/settings_page';",
      [BACK],
    ],
    [
      'a holder importing a control',
      'src/notifiers/probe.ts',
      "export { OrvaneWidgets } from '../components/orvane_widgets';",
      [BACK],
    ],
    [
      'a record reaching past the request layer',
      'src/bean/probe.ts',
      "export { Navigator } from '../shared/navigator';",
      [BACK],
    ],
    [
      'two core modules importing each other',
      'src/shared/global_states.ts',
      "export { WebServices } from './web_services';",
      [CYCLE],
    ],
    [
      'a circle closed by a load on demand',
      'src/shared/global_states.ts',
      "export const load = () => import('./web_services');",
      [CYCLE],
    ],
  ])('refuses %s', async (_, path, text, expected) => {
    // The whole list is compared, so a second finding from the import rules fails the case just as
    // a missing one does.
    expect(await findings(path, text)).toEqual(expected);
  });

  // The counterpart to the table above: rules that refused every import would pass there but fail
  // here.
  it.each([
    [
      'a page importing controls and core code',
      'src/pages/probe.tsx',
      "export { OrvaneWidgets } from '../components/orvane_widgets';\nexport { WebServices } from '../shared/web_services';",
    ],
    [
      'core code importing platform code',
      'src/shared/probe.ts',
      "export const load = () => import('../platform/clipboard');",
    ],
    [
      'platform code importing its own kind',
      'src/platform/clipboard/probe.ts',
      "export { isNative } from '../app_platform';",
    ],
    [
      'a record using the request layer',
      'src/bean/probe.ts',
      "export { WebServices } from '../shared/web_services';",
    ],
    [
      'the shell importing pages',
      'src/app/probe.ts',
      "export const load = () => import('../pages/help/help_page');",
    ],
  ])('lets through %s', async (_, path, text) => {
    expect(await findings(path, text)).toEqual([]);
  });
}, 120_000);
