// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Builds made with other public settings (the browser tests' backend address) keep a cache of their
// own: the transform cache does not tell apart builds that differ only in those settings.
if (process.env.TAVU_METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.TAVU_METRO_CACHE_DIR })];
}

// A benchmark build (TAVU_BENCH_APP, a file under bench/) starts the app through the benchmark's own
// module, which wraps the app with its probes; the app's code never imports a probe.
if (process.env.TAVU_BENCH_APP) {
  const appFile = path.resolve(__dirname, 'src/App.tsx');
  const benchApp = path.resolve(__dirname, process.env.TAVU_BENCH_APP);
  const benchDir = path.resolve(__dirname, 'bench');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = context.resolveRequest(context, moduleName, platform);
    const fromBench = context.originModulePath.startsWith(benchDir);
    return resolved.type === 'sourceFile' && resolved.filePath === appFile && !fromBench
      ? { type: 'sourceFile', filePath: benchApp }
      : resolved;
  };
}

module.exports = config;
