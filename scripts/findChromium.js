// Finds the Chromium the browser tests drive: CHROMIUM_PATH, or chromium on PATH.
const { accessSync, constants } = require('node:fs');
const { delimiter, join } = require('node:path');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  return undefined;
}

if (require.main === module) {
  const found = findChromium();
  if (!found) {
    console.error(
      'The browser tests need Chromium, and none was found. Install it (Debian: apt-get install chromium) ' +
        'or set CHROMIUM_PATH to the browser executable.',
    );
    process.exit(1);
  }
  console.log(`browser tests use ${found}`);
}

module.exports = { findChromium };
