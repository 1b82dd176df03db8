// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const path = require('node:path');

// The browser build's first bundle holds the code that draws the first screen, and nearly all of it
// runs at load. A first line asking the browser to compile all of it while it arrives (off the main
// thread, where it is supported; a plain comment elsewhere) saves compiling each function on the
// main thread at its first call. The bundles loaded later are left to compile as they are used.
const COMPILE_AT_LOAD = '//# allFunctionsCalledOnLoad\n';
const compileAtLoadLine = {
  dependencies: new Map(),
  getSource: () => Buffer.from(COMPILE_AT_LOAD),
  inverseDependencies: new Set(),
  path: '__compile_at_load__',
  output: [{ type: 'js/script/virtual', data: { code: COMPILE_AT_LOAD, lineCount: 2, map: [] } }],
};
/** Only the bundle that starts the app has modules run before its own (the prelude). */
function compileFirstBundleAtLoad({ graph, premodules }) {
  return graph.transformOptions.platform === 'web' && premodules.length > 0
    ? [compileAtLoadLine, ...premodules]
    : premodules;
}

const config = getDefaultConfig(__dirname, { unstable_beforeAssetSerializationPlugins: [compileFirstBundleAtLoad] });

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
