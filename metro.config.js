// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The public settings are written into the code as it is transformed, and the transform cache does
// not know them: a cache version made from them keeps builds for other settings (another backend
// address) from sharing cached code.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = `${config.cacheVersion}-${createHash('sha256').update(publicSettings.join('\n')).digest('hex')}`;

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
