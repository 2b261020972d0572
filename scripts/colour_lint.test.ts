import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The tree itself passes the rule in the lint stage (eslint .); this shows the rule bites.

const eslint = new ESLint({ cwd: process.cwd() });

async function rawColourLines(code: string, filePath: string): Promise<number[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-syntax')
    .map((m) => m.line)
    .sort((a, b) => a - b);
}

const fixture = [
  "import { OrvaneColors } from '../../shared/orvane_theme';",
  "export const plain = '#8693A1';",
  "export const short = { color: '#fff' };",
  'export const edge = `1px solid #D2D6DA`;',
  "export const tint = ['#3AB57729'];",
  'export const Box = () => <div style={{ color: OrvaneColors.inactive }} title="#E4E4E4" />;',
  'export const named = OrvaneColors.primary;',
  "export const notColours = ['#kid-report', '#12345', 'a#abc', '/#/home'];",
].join('\n');

describe('the raw colour rule', () => {
  it.each(['src/pages/some_page/fixture.tsx', 'src/components/fixture.tsx'])(
    'finds each colour written out in %s',
    async (filePath) => {
      expect(await rawColourLines(fixture, filePath)).toEqual([2, 3, 4, 5, 6]);
    },
  );

  it.each(['src/shared/fixture.tsx', 'src/pages/some_page/fixture.test.tsx'])(
    'leaves %s alone: the palette itself and tests that check drawn values',
    async (filePath) => {
      expect(await rawColourLines(fixture, filePath)).toEqual([]);
    },
  );
});
