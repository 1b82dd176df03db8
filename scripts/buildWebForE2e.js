// Builds the web app for the browser tests, pointed at their backend.
const { backendUrl, distDir } = require('./e2ePorts');
const { buildWeb } = require('./webBuild');

buildWeb({ outDir: distDir, apiBaseUrl: backendUrl, env: { EXPO_PUBLIC_API_TIMEOUT_MS: '5000' } });
