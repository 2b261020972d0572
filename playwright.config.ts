import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import type { AppOptions } from './e2e/app_test';

const APP_URL = 'http://127.0.0.1:8790';

/** Debian's chromium: Playwright cannot download its own browser here. */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return (
      execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
};

export default defineConfig<AppOptions>({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  // One set of stand-in servers holds the demo state, so tests run one after another.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  // On CI a test that fails once runs once more; the run still names it as flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: 'artifacts/playwright-report.json' }]],
  use: {
    baseURL: APP_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    // A stuck step fails on its own line instead of running out the test's whole minute.
    actionTimeout: 15_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    // Every test, in the app's English.
    { name: 'phone', use: { browserName: 'chromium', launchOptions } },
    // The tests tagged as holding in each language, once more in Chinese.
    {
      name: 'phone-zh',
      grep: /@languages/,
      use: { browserName: 'chromium', launchOptions, language: 'zh', locale: 'zh-CN' },
    },
  ],
  // The app is built by scripts/test-all.sh (or `npx vite build`) before Playwright starts.
  webServer: [
    {
      command: 'node --import tsx devserver/main.ts',
      port: 8780,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
      stderr: 'pipe',
      timeout: 60_000,
    },
    {
      command: 'node_modules/.bin/vite preview --port 8790 --strictPort --host 127.0.0.1',
      url: APP_URL,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
