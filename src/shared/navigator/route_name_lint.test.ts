// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { PageNames, Routes } from './routes';

/**
 * Uses the project's own ESLint configuration, found from the working directory, so the rule is
 * tested as it is wired up, path exceptions included.
 */
const eslint = new ESLint({ cwd: process.cwd() });
const RULE = 'route-names/no-literal';

/** The texts the route-name guard flags in `text`, as if it were the file at `path`. */
async function flagged(path: string, text: string): Promise<string[]> {
  // The text is linted from memory; `path` only decides which configuration applies. A parse error
  // would leave the rule silent and look like an empty result, so fatal messages are ruled out
  // first.
  const [result] = await eslint.lintText(text, { filePath: path });
  const fatal = result.messages.filter((m) => m.fatal);
  expect(fatal).toEqual([]);
  // Lines and columns count from 1 and the end column is exclusive. In `nav.pushNamed('/parent');`
  // the literal spans columns 15 to 24, so `slice(14, 23)` gives it back with its quotes.
  return result.messages
    .filter((m) => m.ruleId === RULE)
    .map((m) => text.split('\n')[m.line - 1].slice(m.column - 1, m.endColumn! - 1));
}

describe('the route-name guard', () => {
  // Writes one name per line, so the reports come back in the order of `names`. A bare '/' is too
  // common a string to flag; the next cases show it refused where a route is expected.
  it('flags every name of the table and of the page objects written out, "/" aside', async () => {
    const names = [...Object.values(Routes), ...Object.values(PageNames)];
    const text = `export const names = [\n${names.map((n) => `  '${n}',`).join('\n')}\n];\n`;
    const expected = names.filter((n) => n !== '/').map((n) => `'${n}'`);
    expect(await flagged('src/pages/probe.ts', text)).toEqual(expected);
  });

  it.each([
    ['a push by a literal', "nav.pushNamed('/parent');", ["'/parent'"]],
    ['the landing by a literal', "nav.pushNamedAndRemoveUntil('/', () => false);", ["'/'"]],
    ['a route compared by a literal', "nav.popUntil(withName('/'));", ["'/'"]],
    [
      'a page object named by a literal',
      "const s = { name: '/world-detail' };",
      ["'/world-detail'"],
    ],
    ['the report without its slash', "if (name === 'kid-report') go();", ["'kid-report'"]],
  ])('refuses %s', async (_, text, expected) => {
    expect(await flagged('src/pages/probe.ts', text)).toEqual(expected);
  });

  // The probe is a `.tsx` path here because one case contains JSX.
  it.each([
    ['the constants', 'nav.pushNamed(Routes.parentHome);'],
    ['a path that is no route', "const url = `${base}/parent/kids`; path.split('/');"],
    ['a test id that shares a name', 'const el = <div data-testid="kid-report" />;'],
  ])('lets through %s', async (_, text) => {
    expect(await flagged('src/pages/probe.tsx', text)).toEqual([]);
  });

  it.each([
    ['the route table itself', 'src/shared/navigator/routes.ts'],
    ['a test', 'src/pages/probe.test.ts'],
  ])('leaves literals to %s', async (_, path) => {
    expect(await flagged(path, "nav.pushNamed('/parent');")).toEqual([]);
  });
}, 120_000);
