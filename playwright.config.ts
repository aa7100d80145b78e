import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { E2E_API_PORT, E2E_APP_DIR, E2E_APP_PORT, E2E_REPORTS } from './e2e/ports';

/** Debian's Chromium (or the one named by CHROMIUM); Playwright downloads no browser here. */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // not this one
    }
  }
  return undefined;
}

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  // One stand-in server serves every test; each test resets it first, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: `${E2E_REPORTS}/e2e.json` }]],
  outputDir: `${E2E_REPORTS}/e2e-output`,
  use: {
    baseURL: `http://localhost:${E2E_APP_PORT}/`,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    locale: 'zh-CN',
  },
  projects: [
    // Tests tagged @ios-only or @android-only run on that platform's profile alone.
    {
      name: 'android',
      grepInvert: /@ios-only/,
      use: { ...devices['Pixel 7'], browserName: 'chromium', launchOptions },
    },
    {
      name: 'iphone',
      grepInvert: /@android-only/,
      use: { ...devices['iPhone 15'], browserName: 'chromium', launchOptions },
    },
  ],
  webServer: {
    command: `npx tsx devserver/main.ts --port ${E2E_API_PORT} --app ${E2E_APP_DIR} --app-port ${E2E_APP_PORT} --quiet`,
    url: `http://localhost:${E2E_API_PORT}/__control/log`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
