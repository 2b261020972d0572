/**
 * Prints the closing line "N passed, N failed" from the vitest and Playwright JSON reports.
 * Arguments: the two report paths, then the names of the stages that failed. A failed stage
 * whose report shows no failed test (type check, lint, build, a crashed runner) counts as one
 * failure, so that a red run never reads "0 failed". Exits non-zero when anything failed.
 * Browser tests that were skipped are named just above that line, each with its reason, so that
 * a green run cannot hide a check that did not run.
 */
import { existsSync, readFileSync } from 'node:fs';

interface Counts {
  passed: number;
  failed: number;
}

function readJson(path: string): Record<string, unknown> | undefined {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  } catch {
    return undefined;
  }
}

export function vitestCounts(report: Record<string, unknown> | undefined): Counts | undefined {
  if (!report || typeof report.numPassedTests !== 'number') return undefined;
  return { passed: report.numPassedTests, failed: Number(report.numFailedTests ?? 0) };
}

export function playwrightCounts(report: Record<string, unknown> | undefined): Counts | undefined {
  const stats = report?.stats as Record<string, number> | undefined;
  if (!stats || typeof stats.expected !== 'number') return undefined;
  // A flaky test passed on retry; count it once, as passed.
  return { passed: stats.expected + (stats.flaky ?? 0), failed: stats.unexpected ?? 0 };
}

export interface SkippedTest {
  /** The project in brackets, then file, describe blocks and test, joined by " › ". */
  title: string;
  /** What the test gave as its reason, when it gave one. */
  reason: string | undefined;
}

interface ReportSuite {
  title?: string;
  specs?: {
    title?: string;
    tests?: { projectName?: string; status?: string; annotations?: Annotation[] }[];
  }[];
  suites?: ReportSuite[];
}

interface Annotation {
  type?: string;
  description?: string;
}

/** The browser tests that did not run, in report order. */
export function skippedTests(report: Record<string, unknown> | undefined): SkippedTest[] {
  const skipped: SkippedTest[] = [];
  const walk = (suite: ReportSuite, path: string[]) => {
    const here = suite.title ? [...path, suite.title] : path;
    for (const spec of suite.specs ?? []) {
      for (const run of spec.tests ?? []) {
        if (run.status !== 'skipped') continue;
        const skip = run.annotations?.find((a) => a.type === 'skip' || a.type === 'fixme');
        // One spec runs once per project; the project tells its runs apart.
        const project = run.projectName ? `[${run.projectName}] ` : '';
        const title = project + [...here, spec.title ?? ''].join(' › ');
        skipped.push({ title, reason: skip?.description });
      }
    }
    for (const child of suite.suites ?? []) walk(child, here);
  };
  for (const suite of (report?.suites as ReportSuite[] | undefined) ?? []) walk(suite, []);
  return skipped;
}

/** One line per skipped browser test, for the lines above the closing one. */
export function skippedLines(skipped: SkippedTest[]): string[] {
  if (skipped.length === 0) return [];
  return [
    `${skipped.length} end-to-end test(s) skipped:`,
    ...skipped.map((s) => `  ${s.title}: ${s.reason ?? 'no reason given'}`),
  ];
}

export function summarize(
  vitest: Counts | undefined,
  playwright: Counts | undefined,
  failedStages: string[],
): Counts {
  const total = { passed: 0, failed: 0 };
  for (const counts of [vitest, playwright]) {
    if (counts) {
      total.passed += counts.passed;
      total.failed += counts.failed;
    }
  }
  for (const stage of failedStages) {
    const counts =
      stage === 'unit tests' ? vitest : stage === 'end-to-end tests' ? playwright : undefined;
    if (!counts || counts.failed === 0) total.failed += 1;
  }
  return total;
}

if (process.argv[1]?.endsWith('summarize_results.ts')) {
  const [vitestPath, playwrightPath, ...failedStages] = process.argv.slice(2);
  const playwrightReport = readJson(playwrightPath);
  const total = summarize(
    vitestCounts(readJson(vitestPath)),
    playwrightCounts(playwrightReport),
    failedStages,
  );
  const flaky = Number((playwrightReport?.stats as Record<string, number> | undefined)?.flaky ?? 0);
  if (flaky > 0)
    console.log(`${flaky} end-to-end test(s) passed only on a retry (marked flaky above)`);
  for (const line of skippedLines(skippedTests(playwrightReport))) console.log(line);
  console.log(`${total.passed} passed, ${total.failed} failed`);
  process.exit(total.failed > 0 ? 1 : 0);
}
