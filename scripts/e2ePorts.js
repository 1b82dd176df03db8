// Ports of one browser-test run; set E2E_BACKEND_PORT / E2E_WEB_PORT to run two side by side.
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 4100);
const webPort = Number(process.env.E2E_WEB_PORT ?? 8100);

module.exports = {
  backendPort,
  webPort,
  backendUrl: `http://127.0.0.1:${backendPort}`,
  webUrl: `http://127.0.0.1:${webPort}`,
  distDir: `dist-e2e-${backendPort}`,
  dataDir: `.data-e2e-${backendPort}`,
};
