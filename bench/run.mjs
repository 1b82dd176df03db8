// Runs the benchmarks: `npm run bench` runs every bench/*.bench.mjs in turn, `npm run bench -- groups`
// only bench/groups.bench.mjs. Each builds the app afresh and prints its own figures (see bench/harness.mjs).
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const names = process.argv.slice(2);
const known = readdirSync(here).filter((file) => file.endsWith('.bench.mjs'));
const files = names.length ? names.map((name) => `${name}.bench.mjs`) : known;
const unknown = files.filter((file) => !known.includes(file));
if (unknown.length) {
  console.error(
    `no such benchmark: ${unknown.join(', ')} (there are: ${known.map((file) => file.replace('.bench.mjs', '')).join(', ')})`,
  );
  process.exit(1);
}

for (const file of files) {
  console.log(`\n== ${file}`);
  execFileSync('node', [path.join(here, file)], { stdio: 'inherit' });
}
