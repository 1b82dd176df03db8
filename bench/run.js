// Runs the benchmarks: `npm run bench` runs every bench/*.bench.mjs in turn, `npm run bench -- groups`
// only bench/groups.bench.mjs. Each prints its own figures.
const { execFileSync } = require('node:child_process');
const { readdirSync } = require('node:fs');
const path = require('node:path');

const names = process.argv.slice(2);
const files = names.length
  ? names.map((name) => `${name}.bench.mjs`)
  : readdirSync(__dirname).filter((file) => file.endsWith('.bench.mjs'));

for (const file of files) {
  console.log(`\n== ${file}`);
  execFileSync('node', [path.join(__dirname, file)], { stdio: 'inherit' });
}
