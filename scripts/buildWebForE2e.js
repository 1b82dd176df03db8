// Builds the web app for the browser tests, pointed at their backend.
const { execFileSync } = require('node:child_process');

const { backendUrl, distDir } = require('./e2ePorts');

execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
  stdio: 'inherit',
  env: {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
    EXPO_PUBLIC_API_BASE_URL: backendUrl,
  },
});
