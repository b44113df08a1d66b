/*
 * Configures the browser flows under ./flows: headless runs in a phone-sized viewport, on four
 * workers, with traces and screenshots kept only for failures.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from '../scripts/lib/chromium.mjs';

/**
 * A null result becomes undefined, which leaves Playwright to find its own browser.
 */
const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: './flows',
  outputDir: './.artifacts',
  globalSetup: './global-setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  use: {
    headless: true,
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
});
