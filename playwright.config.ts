/*
 * Configures the browser specs under `tests` to run in parallel in Chromium, at a phone-sized
 * viewport.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

/**
 * `findChromium` gives null when it finds no executable; undefined leaves the choice of browser to
 * Playwright.
 */
const executablePath = findChromium() ?? undefined;

/**
 * With `ORV_DIST` set, results go to a directory named after it, so parallel runs keep their
 * output apart.
 */
export default defineConfig({
  testDir: 'tests',
  testMatch: '**/*.spec.ts',
  outputDir: process.env.ORV_DIST ? `${process.env.ORV_DIST}-results` : 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['./tests/summary-reporter.ts']],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
    },
  },
});
