// Runs the benchmarks: `npm run bench` runs every bench/*.bench.mjs in turn, `npm run bench -- groups`
// only bench/groups.bench.mjs. Each prints its own figures.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const names = process.argv.slice(2);
const files = names.length
  ? names.map((name) => `${name}.bench.mjs`)
  : readdirSync(here).filter((file) => file.endsWith('.bench.mjs'));

for (const file of files) {
  console.log(`\n== ${file}`);
  execFileSync('node', [path.join(here, file)], { stdio: 'inherit' });
}
