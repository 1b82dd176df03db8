// Runs the benchmarks: `npm run bench` runs every one listed below in turn, `npm run bench -- groups`
// only that one. Each builds the app afresh and prints its own figures (see bench/harness.mjs); the
// run ends with every figure again, each with the load average it was measured under.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { scratchDir } from './harness.mjs';

// Every benchmark, one line each: its name for `npm run bench -- <name>` and its file in bench/.
const BENCHES = {
  startup: 'startup.bench.mjs',
  groups: 'groups.bench.mjs',
  photoQueue: 'photoQueue.bench.mjs',
  pipeMaps: 'pipeMaps.bench.mjs',
  backendList: 'backendList.bench.mjs',
};

const here = path.dirname(fileURLToPath(import.meta.url));
const names = process.argv.slice(2);
const chosen = names.length ? names : Object.keys(BENCHES);
const unknown = chosen.filter((name) => !Object.hasOwn(BENCHES, name));
if (unknown.length) {
  console.error(`no such benchmark: ${unknown.join(', ')} (there are: ${Object.keys(BENCHES).join(', ')})`);
  process.exit(1);
}

const summary = path.join(scratchDir('bench-summary'), 'figures.txt');
for (const name of chosen) {
  console.log(`\n== ${name}`);
  execFileSync('node', [path.join(here, BENCHES[name])], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_SUMMARY: summary },
  });
}

let figures = '';
try {
  figures = readFileSync(summary, 'utf8');
} catch {
  // no benchmark printed a figure
}
if (figures) console.log(`\n== every figure of this run\n${figures.trimEnd()}`);
