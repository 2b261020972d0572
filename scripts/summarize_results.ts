/**
 * Prints the closing line "N passed, N failed" from the vitest and Playwright JSON reports.
 * Arguments: the two report paths, then the names of the stages that failed. A failed stage
 * whose report shows no failed test (type check, lint, build, a crashed runner) counts as one
 * failure, so that a red run never reads "0 failed". Exits non-zero when anything failed.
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
  console.log(`${total.passed} passed, ${total.failed} failed`);
  process.exit(total.failed > 0 ? 1 : 0);
}
