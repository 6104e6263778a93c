/*
 * Runs each *.spec.ts under e2e/ in one Chromium as a touch page of 390 by 844, with fixed locale,
 * time zone and position, and a fake camera whose permission prompts need no click.
 */
import { defineConfig, devices } from '@playwright/test';

/**
 * `||` makes an empty CHROMIUM_PATH fall back too.
 */
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/**
 * E2E_WORKERS wins over CI. The viewport and touch settings must stay after the device spread,
 * which would otherwise override them.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/support/global-setup.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : process.env.CI ? 4 : 3,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Desktop Chrome'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    geolocation: { latitude: -23.5614, longitude: -46.6559 },
    permissions: ['geolocation', 'camera', 'notifications'],
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
        '--disable-quic',
      ],
    },
  },
});
