import { defineConfig, devices } from '@playwright/test';

// Journeys run on the system Chromium (never a downloaded browser) at a phone's size.
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  globalSetup: './e2e/support/global-setup.ts',
  // Journeys that move the local cloud's clock run on their own, after all the others, so that no
  // code or captcha of a journey in flight expires under it.
  // Journeys that stop the cloud for a while run last of all, one at a time.
  projects: [
    { name: 'journeys', grepInvert: /@clock|@outage/ },
    { name: 'clock', grep: /@clock/, grepInvert: /@outage/, dependencies: ['journeys'] },
    { name: 'outage', grep: /@outage/, dependencies: ['clock'], fullyParallel: false, workers: 1 },
  ],
  use: {
    ...devices['Desktop Chrome'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: false,
    locale: 'en-US',
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
