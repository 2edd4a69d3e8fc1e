import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/findChromium.mjs';

const port = Number(process.env.E2E_PORT ?? 8181);
const chromium = { executablePath: findChromium() };

// Each dimension (phone portrait and landscape, tablet; light and dark; ja and en) is covered
// by at least two projects. Tests tagged @once run in the first project only.
const matrix = [
  { name: 'phone-ja-light', device: devices['Pixel 7'], colorScheme: 'light', locale: 'ja-JP' },
  { name: 'phone-en-dark', device: devices['Pixel 7'], colorScheme: 'dark', locale: 'en-US' },
  {
    name: 'phone-landscape-en-light',
    device: devices['Pixel 7 landscape'],
    colorScheme: 'light',
    locale: 'en-US',
  },
  {
    name: 'phone-landscape-ja-dark',
    device: devices['Pixel 7 landscape'],
    colorScheme: 'dark',
    locale: 'ja-JP',
  },
  { name: 'tablet-en-light', device: devices['Galaxy Tab S4'], colorScheme: 'light', locale: 'en-US' },
  {
    name: 'tablet-ja-dark',
    device: devices['Galaxy Tab S4 landscape'],
    colorScheme: 'dark',
    locale: 'ja-JP',
  },
] as const;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    serviceWorkers: 'block',
  },
  projects: matrix.map((entry, index) => ({
    name: entry.name,
    grepInvert: index === 0 ? undefined : /@once/,
    use: {
      ...entry.device,
      colorScheme: entry.colorScheme,
      locale: entry.locale,
      launchOptions: chromium,
    },
  })),
  webServer: {
    command: `node --import tsx server/src/main.ts`,
    url: `http://127.0.0.1:${port}/api/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      UV_THREADPOOL_SIZE: String(availableParallelism()),
      DATA_DIR: process.env.E2E_DATA_DIR ?? `reports/e2e-data-${port}`,
      // Every browser test reaches the service from 127.0.0.1; the per-address limits are the
      // service's own business, tested there, and would only make parallel browser runs flaky.
      UPLOAD_RATE_LIMIT: '10000',
      DOWNLOAD_RATE_LIMIT: '10000',
      ...(process.env.E2E_STATIC_DIR ? { STATIC_DIR: process.env.E2E_STATIC_DIR } : {}),
    },
  },
});
