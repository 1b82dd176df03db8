// Prints the size of the JavaScript bundles an export wrote (the Hermes bytecode of the Android build).
const { readdirSync, statSync } = require('node:fs');
const { join, relative } = require('node:path');

const outputDir = process.argv[2] ?? 'dist-android';

function bundlesIn(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return bundlesIn(path);
    return /\.(hbc|js)$/.test(entry.name) ? [path] : [];
  });
}

const bundles = bundlesIn(join(outputDir, '_expo/static/js'));
if (!bundles.length) {
  console.error(`no bundle under ${outputDir}`);
  process.exit(1);
}
for (const bundle of bundles) {
  const bytes = statSync(bundle).size;
  console.log(`bundle size: ${(bytes / 1024 / 1024).toFixed(2)} MB (${bytes} bytes) ${relative(outputDir, bundle)}`);
}
