// What every benchmark shares: a fresh build of the commit it measures, a static server, the
// browser, measured pairs run interleaved (A, B, A, B, …) with the median ratio and its spread,
// the time until a screen is first drawn, and the checks that the page holds the state a run
// claims to measure (so a changed stored format cannot time an empty start).
import { chromium } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { appendFileSync, chmodSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { findChromium } = require(path.join(root, 'scripts/findChromium.js'));
const { buildWeb, EXPO_ENV } = require(path.join(root, 'scripts/webBuild.js'));
export { EXPO_ENV };

/** Measured pairs per figure: BENCH_PAIRS, at least 7. */
const PAIRS = Math.max(7, Number(process.env.BENCH_PAIRS ?? 15));

/**
 * The ways a figure is measured in the browser: the machine as it is, the browser held to two cores
 * (the cheap phones this app is for have no idle cores to spare), and the CPU slowed 4× by the browser.
 */
export const BROWSER_MODES = [
  { name: 'CPU as it is' },
  { name: 'browser held to 2 cores', cores: '0,1' },
  { name: 'CPU slowed 4×', cpuSlowdown: 4 },
];

/** The commit being measured, marked when the worktree holds changes not yet committed. */
function commitLabel() {
  const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();
  const changed = git('status', '--porcelain', '--untracked-files=no') !== '';
  return `${git('rev-parse', '--short', 'HEAD')}${changed ? ' with uncommitted changes' : ''}`;
}

const fixed = (value, digits) => value.toFixed(digits);

const scratchDirs = new Set();
process.on('exit', () => scratchDirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A folder of its own in the system's temporary space, removed when the benchmark ends. */
export function scratchDir(prefix) {
  const dir = mkdtempSync(path.join(tmpdir(), `tavu-${prefix}-`));
  scratchDirs.add(dir);
  return dir;
}

/**
 * Builds the web app afresh into a new temporary folder (never an earlier build's folder), pointed at
 * `apiBaseUrl`; `env` adds build settings such as TAVU_BENCH_APP. Returns the folder.
 */
export function buildAppFresh({ apiBaseUrl, env = {} }) {
  const outDir = scratchDir('bench-build');
  console.log(`building the web app of ${commitLabel()}…`);
  buildWeb({ outDir, apiBaseUrl, env });
  return outDir;
}

/** Exports the app's Android bundle afresh into a new temporary folder; returns the folder. */
export function buildAndroidFresh() {
  const outDir = scratchDir('bench-android');
  console.log(`building the Android bundle of ${commitLabel()}…`);
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...EXPO_ENV },
  });
  return outDir;
}

/** The bytes of an Android export's Hermes bundles. */
export function androidBundleBytes(outDir) {
  const dir = path.join(outDir, '_expo/static/js/android');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.hbc'))
    .reduce((bytes, file) => bytes + statSync(path.join(dir, file)).size, 0);
}

const servers = new Set();
// A benchmark that fails half-way leaves no server holding its port.
process.on('exit', () => servers.forEach((server) => server.kill()));
process.once('SIGINT', () => process.exit(130));

/** Serves a built folder on loopback (scripts/serveStatic.mjs). */
export function serve(dir, port) {
  const server = spawn(process.execPath, [path.join(root, 'scripts/serveStatic.mjs'), dir], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  servers.add(server);
  return new Promise((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`the static server on port ${port} ended (${code})`)));
    server.stdout.once('data', () =>
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => {
          servers.delete(server);
          server.kill();
        },
      }),
    );
  });
}

/** An executable that starts Chromium held to the given cores (`taskset`), its every process included. */
function pinnedChromium(cores) {
  const file = path.join(scratchDir('pinned-browser'), 'chromium');
  writeFileSync(file, `#!/bin/sh\nexec taskset -c ${cores} ${JSON.stringify(findChromium())} "$@"\n`);
  chmodSync(file, 0o755);
  return file;
}

/** Launches Chromium; `cores` (a `taskset` list such as "0,1") holds the browser to those cores. */
/**
 * Starts the reference backend (server/) on a fresh data folder, seeded with its own programme, for
 * pages served from `webOrigin`. Resolves once it answers.
 */
export async function startBackend({ port, webOrigin, dataDir = scratchDir('bench-data'), env = {} }) {
  const url = `http://127.0.0.1:${port}`;
  const server = spawn('npm', ['run', '--silent', 'server'], {
    cwd: root,
    // A process group of its own, so that stopping it stops the backend under npm too.
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      TAVU_PORT: String(port),
      ...env,
      TAVU_DATA_DIR: dataDir,
      TAVU_CORS_ORIGINS: webOrigin,
      TAVU_PUBLIC_URL: url,
    },
  });
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already ended
    }
  };
  process.on('exit', stop);
  let ended = false;
  server.once('exit', () => (ended = true));
  for (let tries = 0; ; tries += 1) {
    if (ended || tries > 600) throw new Error(`the reference backend on port ${port} did not start`);
    let status;
    try {
      // The check path answers 401 without a token; anything else is not this backend.
      ({ status } = await fetch(`${url}/user/verify`));
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
      continue;
    }
    if (status === 401) return { url, close: stop };
    throw new Error(`port ${port} answers as something other than the reference backend`);
  }
}

export function launchBrowser({ cores, args = [] } = {}) {
  return chromium.launch({
    executablePath: cores ? pinnedChromium(cores) : findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      // Only loopback is reachable: nothing from outside can slow one run and not the other.
      '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1 , EXCLUDE localhost',
      ...args,
    ],
  });
}

/**
 * A fresh browser context (no cache; no storage, or the `storageState` given) with a phone-sized page;
 * `cpuSlowdown` > 1 throttles the CPU.
 */
export async function freshPage(browser, { cpuSlowdown = 1, storageState } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, storageState });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  return { context, page };
}

/**
 * Opens `url` and resolves with the milliseconds from the navigation's start until the first frame
 * painted with an element matching `selector` (read in the page, on the frame after the one that
 * first held it).
 */
export async function timeUntilDrawn(page, url, selector, timeout = 60_000) {
  await page.addInitScript((wanted) => {
    const look = () => {
      if (document.querySelector(wanted)) requestAnimationFrame(() => (window.benchDrawnAt = performance.now()));
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, selector);
  await page.goto(url, { waitUntil: 'commit' });
  const drawnAt = await page.waitForFunction(() => window.benchDrawnAt, undefined, { timeout });
  return drawnAt.jsonValue();
}

/** Refuses a run whose page does not hold what the figure claims to measure. */
export function check(condition, what) {
  if (!condition) throw new Error(`benchmark check failed: ${what}`);
}

/** The machine's one-minute load average now. */
const loadNow = () => loadavg()[0];

/** "load average 2.10 → 2.45 (1 min, 8 cores)": the machine's load while a figure was measured. */
export function loadText({ start, end }) {
  return `load average ${fixed(start, 2)} → ${fixed(end, 2)} (1 min, ${availableParallelism()} cores)`;
}

/** Runs `measure` and gives its result with the load average at its start and end. */
export async function underLoad(measure) {
  const start = loadNow();
  const result = await measure();
  return { result, load: { start, end: loadNow() } };
}

/**
 * Runs one uncounted warm-up round, then `rounds` measured rounds of every run in turn (A, B, C, A,
 * B, C, …), so that a change of the machine's load falls on all alike. Each run resolves with its
 * milliseconds; gives each run's figures in order, with the load average at the start and end of
 * the measured rounds.
 */
export async function interleavedRounds(runs, rounds = PAIRS) {
  for (const run of runs) await run(-1);
  const { result, load } = await underLoad(async () => {
    const figures = runs.map(() => []);
    for (let round = 0; round < rounds; round += 1) {
      for (const [index, run] of runs.entries()) figures[index].push(await run(round));
    }
    return figures;
  });
  return { figures: result, load };
}

/** Two runs measured as interleaved pairs (A, B, A, B, …): `{ a, b, load }`, as reportPairs takes them. */
export async function interleaved(runA, runB, pairs = PAIRS) {
  const { figures, load } = await interleavedRounds([runA, runB], pairs);
  return { a: figures[0], b: figures[1], load };
}

function quantile(sorted, q) {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/** Median and spread of a list of figures. */
export function spreadOf(values) {
  const sorted = [...values].sort((x, y) => x - y);
  return {
    median: quantile(sorted, 0.5),
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    min: sorted[0],
    max: sorted.at(-1),
    count: sorted.length,
  };
}

/** The per-pair ratios A/B with their median and spread. */
function pairRatios({ a, b }) {
  return spreadOf(a.map((value, index) => value / b[index]));
}

/** "1.23× (IQR 1.18–1.30, min–max 1.10–1.40, 9 pairs)" */
function formatRatio(spread) {
  return (
    `${fixed(spread.median, 2)}× (IQR ${fixed(spread.q1, 2)}–${fixed(spread.q3, 2)}, ` +
    `min–max ${fixed(spread.min, 2)}–${fixed(spread.max, 2)}, ${spread.count} pairs)`
  );
}

/** "412 ms (IQR 398–430)"; figures under 10 ms with two decimals. */
function formatMs(values) {
  const spread = spreadOf(values);
  const digits = spread.median < 10 ? 2 : 0;
  return `${fixed(spread.median, digits)} ms (IQR ${fixed(spread.q1, digits)}–${fixed(spread.q3, digits)})`;
}

/** Adds a figure's line to the run's summary (BENCH_SUMMARY, a file bench/run.mjs prints at the end). */
function summarise(line) {
  if (process.env.BENCH_SUMMARY) appendFileSync(process.env.BENCH_SUMMARY, `${line}\n`);
}

/** Prints one measured comparison: each side's median time, the median ratio with its spread, and the load. */
export function reportPairs({ title, a, b, runs, target }) {
  const spread = pairRatios(runs);
  const ratio = `${formatRatio(spread)}${target ? `, target ≤ ${target}` : ''}`;
  console.log(title);
  console.log(`  ${a}: ${formatMs(runs.a)}`);
  console.log(`  ${b}: ${formatMs(runs.b)}`);
  console.log(`  ratio: ${ratio}; ${loadText(runs.load)}`);
  summarise(`${title}: ${ratio}; ${loadText(runs.load)}`);
}

/** Prints a figure that is not a ratio of pairs (a size, a count, a rate) with the load it was measured under. */
export function reportFigure({ title, figure, load }) {
  console.log(`${title}: ${figure}; ${loadText(load)}`);
  summarise(`${title}: ${figure}; ${loadText(load)}`);
}
