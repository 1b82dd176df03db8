// A blank Expo app, the one the start-up benchmark compares with: the SDK's blank template (one
// text on a white screen), made in a temporary folder on each run and exported for the browser
// with this repository's own packages, so it is built by the same tools as the app.
import { execFileSync } from 'node:child_process';
import { readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { EXPO_ENV, root } from './harness.mjs';

/** What the blank app draws; the benchmark waits for it. */
export const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

const appSource = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

const entrySource = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

// The packages live in this repository's node_modules (linked in): Metro must be allowed to read there.
const metroConfigSource = `const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(path.join(root, 'node_modules'))}];
module.exports = config;
`;

/** The package file of an app made of the SDK's own packages and `extra` of this repository's. */
function packageJson(name, extra) {
  const ours = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).dependencies;
  const names = [
    'expo',
    'expo-status-bar',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
    ...extra,
  ];
  return {
    name,
    version: '1.0.0',
    main: 'index.ts',
    private: true,
    dependencies: Object.fromEntries(names.map((dependency) => [dependency, ours[dependency]])),
  };
}

/**
 * Makes an app whose App.tsx is `appSource` in `workDir` (an empty folder), with this repository's
 * packages (the SDK's and `packages`), and exports it for each of `platforms`; returns the exports'
 * folders by platform.
 */
export function buildBareApp(workDir, { name, appSource: source, packages = [], platforms }) {
  const files = {
    'package.json': `${JSON.stringify(packageJson(name, packages), null, 2)}\n`,
    'app.json': `${JSON.stringify({ expo: { name, slug: name, web: { name } } }, null, 2)}\n`,
    'tsconfig.json': `${JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }, null, 2)}\n`,
    'App.tsx': source,
    'index.ts': entrySource,
    'metro.config.js': metroConfigSource,
  };
  for (const [file, text] of Object.entries(files)) writeFileSync(path.join(workDir, file), text);
  symlinkSync(path.join(root, 'node_modules'), path.join(workDir, 'node_modules'), 'dir');
  const exportFor = (platform) => {
    const outDir = path.join(workDir, `dist-${platform}`);
    execFileSync(
      process.execPath,
      [path.join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', platform, '--output-dir', outDir],
      { cwd: workDir, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...EXPO_ENV } },
    );
    return outDir;
  };
  return Object.fromEntries(platforms.map((platform) => [platform, exportFor(platform)]));
}

/**
 * Makes the blank app in `workDir` (an empty folder) and exports it for the browser and for Android;
 * returns the exports' folders.
 */
export function buildBlankApp(workDir) {
  return buildBareApp(workDir, { name: 'blank', appSource, platforms: ['web', 'android'] });
}
