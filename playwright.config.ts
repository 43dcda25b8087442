/*
 * Runs the end-to-end tests in Chromium at phone size, against a server Playwright starts for the
 * run and stops afterwards. One port value feeds the server's environment, the address waited for
 * and the tests' base URL, so the three cannot drift apart.
 */
import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 8181);

/**
 * Inside "use", later keys win over the spread device: the viewport becomes 360 by 800 while the
 * Pixel 5's user agent and touch support stay. Without CHROMIUM_PATH, Playwright launches the
 * browser it installed itself.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // One stand-in server holds the state the tests change.
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 360, height: 800 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    actionTimeout: 15_000,
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
    env: {
      PORT: String(port),
      VLK_FIXED_OTP: '123456',
      VLK_TEST_RESET: '1',
      VLK_APP_VERSION: '1.0.0',
      // A run under E2E_NOW (e2e/run.mjs): the server's clock stands on the run's day.
      ...(process.env.E2E_CLOCK_OFFSET_MS
        ? {
            NODE_OPTIONS: [
              process.env.NODE_OPTIONS,
              `--import=${new URL('./e2e/shiftedClock.mjs', import.meta.url).href}`,
            ]
              .filter(Boolean)
              .join(' '),
          }
        : {}),
    },
  },
});
