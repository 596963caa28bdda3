/*
 * Runs the browser tests in tests/e2e on an installed Chromium, whose path is worked out while
 * this config loads. Locale, time zone and viewport are pinned, so they don't follow the host's
 * settings.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

// Debian's Chromium (Playwright cannot download its own browsers here); CHROMIUM_PATH overrides.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // With neither name on PATH the shell exits non-zero, so execSync throws and the catch
    // answers. trim() drops the newline that would spoil the path.
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    browserName: 'chromium',
    locale: 'en-US',
    timezoneId: 'Asia/Bangkok',
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
  },
});
