/*
 * Checks the text and the counts that close a test run, using hand-written report objects, so no
 * file is read. A report goes through `skippedTests`, which flattens the nested suites into titled
 * entries, and then through `skippedLines`, which turns those entries into printable text.
 * Counting is checked apart from that, with ready-made totals for both runners.
 */
import { describe, expect, it } from 'vitest';
import { skippedLines, skippedTests, summarize } from './summarize_results';

/** The shape of Playwright's JSON report: files hold describe blocks, which hold specs. */
const report = {
  stats: { expected: 1, skipped: 2, unexpected: 0, flaky: 0 },
  suites: [
    {
      title: 'layers.test.ts',
      specs: [],
      suites: [
        {
          title: 'failure boundaries',
          specs: [
            {
              title: 'a chunk loads on retry',
              tests: [
                {
                  status: 'skipped',
                  annotations: [{ type: 'skip', description: 'this browser keeps failed loads' }],
                },
              ],
            },
            { title: 'a page draws', tests: [{ status: 'expected', annotations: [] }] },
          ],
        },
      ],
    },
    {
      title: 'boot.test.ts',
      specs: [
        { title: 'declared off', tests: [{ status: 'skipped', annotations: [{ type: 'skip' }] }] },
      ],
    },
  ],
};

describe('the closing lines', () => {
  it('names every skipped browser test with its place and reason', () => {
    // The second test has a skip annotation without a description, so its reason stays undefined
    // here; the fallback wording is added only by `skippedLines`.
    expect(skippedTests(report)).toEqual([
      {
        title: 'layers.test.ts › failure boundaries › a chunk loads on retry',
        reason: 'this browser keeps failed loads',
      },
      { title: 'boot.test.ts › declared off', reason: undefined },
    ]);
    expect(skippedLines(skippedTests(report))).toEqual([
      '2 end-to-end test(s) skipped:',
      '  layers.test.ts › failure boundaries › a chunk loads on retry: this browser keeps failed loads',
      '  boot.test.ts › declared off: no reason given',
    ]);
  });

  // Both runs belong to one spec, so without the bracketed project the two entries would read the
  // same.
  it('tells apart the runs of one test in two projects', () => {
    const spec = {
      title: 'every page',
      tests: ['phone', 'phone-zh'].map((projectName) => ({
        projectName,
        status: 'skipped',
        annotations: [{ type: 'fixme', description: 'no walk yet' }],
      })),
    };
    expect(skippedTests({ suites: [{ title: 'fit_check.test.ts', specs: [spec] }] })).toEqual([
      { title: '[phone] fit_check.test.ts › every page', reason: 'no walk yet' },
      { title: '[phone-zh] fit_check.test.ts › every page', reason: 'no walk yet' },
    ]);
  });

  it('adds nothing when no test was skipped or there is no report', () => {
    // An empty list gives no heading either, so a run without skips never prints a line about 0
    // skipped tests.
    expect(skippedLines(skippedTests({ suites: [] }))).toEqual([]);
    expect(skippedTests(undefined)).toEqual([]);
  });

  it('counts a failed stage without failed tests, such as a build that warned, as one failure', () => {
    // "quiet build" names neither runner's stage, so no counts are looked up for it and it adds
    // one: passed 3 + 2 = 5, failed 0 + 0 + 1 = 1.
    expect(summarize({ passed: 3, failed: 0 }, { passed: 2, failed: 0 }, ['quiet build'])).toEqual({
      passed: 5,
      failed: 1,
    });
  });
});
