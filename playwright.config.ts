import { defineConfig } from '@playwright/test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('./scripts/findChromium.js');

const BACKEND_PORT = 4100;
const WEB_PORT = 8100;
export const E2E_DATA_DIR = '.data-e2e';

/** Browser tests: the web build against the reference backend, both on loopback, started fresh per run. */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    viewport: { width: 412, height: 860 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-sync',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1 , EXCLUDE localhost',
      ],
    },
  },
  webServer: [
    {
      command: `node scripts/e2eBackend.mjs`,
      url: `http://127.0.0.1:${BACKEND_PORT}/user/verify`,
      env: {
        TAVU_PORT: String(BACKEND_PORT),
        TAVU_DATA_DIR: E2E_DATA_DIR,
        TAVU_CORS_ORIGINS: `http://127.0.0.1:${WEB_PORT}`,
        TAVU_PUBLIC_URL: `http://127.0.0.1:${BACKEND_PORT}`,
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node scripts/serveStatic.mjs dist-e2e`,
      url: `http://127.0.0.1:${WEB_PORT}`,
      env: { PORT: String(WEB_PORT) },
      reuseExistingServer: false,
    },
  ],
});
