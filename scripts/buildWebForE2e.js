// Builds the web app for the browser tests, pointed at their backend.
const { execFileSync } = require('node:child_process');
const { join } = require('node:path');

const { backendPort, backendUrl, distDir } = require('./e2ePorts');

execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
  stdio: 'inherit',
  env: {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
    EXPO_PUBLIC_API_BASE_URL: backendUrl,
    TAVU_METRO_CACHE_DIR: join(__dirname, '..', 'node_modules', '.cache', `metro-e2e-${backendPort}`),
  },
});
