import { defineConfig } from '@playwright/test';

/* eslint-disable @typescript-eslint/no-require-imports */
const ports = require('./scripts/e2ePorts.js');
const { findChromium } = require('./scripts/findChromium.js');
/* eslint-enable @typescript-eslint/no-require-imports */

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
    baseURL: ports.webUrl,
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
      command: 'node scripts/e2eBackend.mjs',
      // Any answer will do: the check path answers 401 without a token.
      url: `${ports.backendUrl}/user/verify`,
      env: {
        TAVU_PORT: String(ports.backendPort),
        TAVU_DATA_DIR: ports.dataDir,
        TAVU_CORS_ORIGINS: ports.webUrl,
        TAVU_PUBLIC_URL: ports.backendUrl,
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node scripts/serveStatic.mjs ${ports.distDir}`,
      url: ports.webUrl,
      env: { PORT: String(ports.webPort) },
      reuseExistingServer: false,
    },
  ],
});
