import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The tree itself passes the rule in the lint stage (eslint .); this shows the rule bites.

const eslint = new ESLint({ cwd: process.cwd() });

async function refusedImports(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports')
    .map((m) => m.message.split(' ')[0]);
}

const fixture = [
  "import { expect, test, type Page } from '@playwright/test';",
  "import type { Locator } from '@playwright/test';",
  'export const open = (page: Page, at: Locator) => test.step("open", () => expect(at).toBeVisible());',
].join('\n');

describe("the browser tests' own test", () => {
  it("refuses Playwright's test and expect in a browser test, not its types", async () => {
    expect(await refusedImports(fixture, 'e2e/some_page.test.ts')).toEqual(["'expect'", "'test'"]);
  });

  it('leaves the helpers alone, which the fixture module itself builds on', async () => {
    expect(await refusedImports(fixture, 'e2e/helpers.ts')).toEqual([]);
  });
});
