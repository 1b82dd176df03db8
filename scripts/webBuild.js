// Builds the web app into a folder with the given public settings, then checks that the bundle
// really points at the backend it was built for (a bundler cache shared with a build for another
// address must never leak that address into this one).
const { execFileSync } = require('node:child_process');
const { readFileSync, readdirSync } = require('node:fs');
const { join, resolve } = require('node:path');

const root = resolve(__dirname, '..');
const EXPO_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1' };

/** The bundle's JavaScript, all files together. */
function bundleText(outDir) {
  const scripts = resolve(root, outDir, '_expo/static/js/web');
  return readdirSync(scripts)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(scripts, file), 'utf8'))
    .join('\n');
}

/**
 * @param {{ outDir: string, apiBaseUrl: string, env?: Record<string, string> }} build `outDir` is taken
 *   from the repository's root when it is not absolute.
 */
function buildWeb({ outDir, apiBaseUrl, env = {} }) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...EXPO_ENV, ...env, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl },
  });
  const text = bundleText(outDir);
  const others = [...new Set(text.match(/http:\/\/127\.0\.0\.1:\d+/g) ?? [])].filter((url) => url !== apiBaseUrl);
  if (!text.includes(apiBaseUrl) || others.length) {
    throw new Error(
      `The web build in ${outDir} does not point at ${apiBaseUrl} alone (also found: ${others.join(', ') || 'none'}).`,
    );
  }
  console.log(`web build in ${outDir}: backend ${apiBaseUrl}`);
}

module.exports = { buildWeb, EXPO_ENV };
