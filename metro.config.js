// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const path = require('node:path');

// Style sheets are files served beside the bundle, loaded when a screen needs them (the map's, with the
// map), rather than collected into the page's head.
const config = getDefaultConfig(__dirname, { isCSSEnabled: false });
config.resolver.assetExts.push('css');

// The public settings are written into the code as it is transformed, and the transform cache does
// not know them: a cache version made from them keeps builds for other settings (another backend
// address) from sharing cached code.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = `${config.cacheVersion}-${createHash('sha256').update(publicSettings.join('\n')).digest('hex')}`;

// The dropdown library takes `debounce` from the whole of lodash: its "lodash" is a module holding that
// one function (metro/lodashForDropdown.js).
const lodashForDropdown = path.resolve(__dirname, 'metro/lodashForDropdown.js');
const dropdownDir = path.dirname(require.resolve('react-native-element-dropdown/package.json'));

// A benchmark build (TAVU_BENCH_APP, a file under bench/) starts the app through the benchmark's own
// module, which wraps the app with its probes; the app's code never imports a probe.
const appFile = path.resolve(__dirname, 'src/App.tsx');
const benchApp = process.env.TAVU_BENCH_APP && path.resolve(__dirname, process.env.TAVU_BENCH_APP);
const benchDir = path.resolve(__dirname, 'bench');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'lodash' && context.originModulePath.startsWith(dropdownDir + path.sep)) {
    return { type: 'sourceFile', filePath: lodashForDropdown };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  const fromBench = context.originModulePath.startsWith(benchDir);
  return benchApp && resolved.type === 'sourceFile' && resolved.filePath === appFile && !fromBench
    ? { type: 'sourceFile', filePath: benchApp }
    : resolved;
};

module.exports = config;
