// What every benchmark shares: a fresh build of the commit it measures, a static server, the
// browser, measured pairs run interleaved (A, B, A, B, …) with the median ratio and its spread,
// the time until a screen is first drawn, and the checks that the page holds the state a run
// claims to measure (so a changed stored format cannot time an empty start).
import { chromium } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { findChromium } = require(path.join(root, 'scripts/findChromium.js'));
const { buildWeb, EXPO_ENV } = require(path.join(root, 'scripts/webBuild.js'));
export { EXPO_ENV };

/** Measured pairs per figure: BENCH_PAIRS, at least 7. */
const PAIRS = Math.max(7, Number(process.env.BENCH_PAIRS ?? 9));

/** The commit being measured, marked when the worktree holds changes not yet committed. */
function commitLabel() {
  const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();
  const changed = git('status', '--porcelain', '--untracked-files=no') !== '';
  return `${git('rev-parse', '--short', 'HEAD')}${changed ? ' with uncommitted changes' : ''}`;
}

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

export function launchBrowser(args = []) {
  return chromium.launch({
    executablePath: findChromium(),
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

/** A fresh browser context (no cache, no storage) with a phone-sized page; `cpuSlowdown` > 1 throttles the CPU. */
export async function freshPage(browser, { cpuSlowdown = 1 } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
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

/**
 * Runs one uncounted warm-up pair, then `pairs` measured pairs interleaved (A, B, A, B, …), so that a
 * change of the machine's load falls on both sides alike. Each run resolves with its milliseconds.
 */
export async function interleaved(runA, runB, pairs = PAIRS) {
  await runA(-1);
  await runB(-1);
  const a = [];
  const b = [];
  for (let pair = 0; pair < pairs; pair += 1) {
    a.push(await runA(pair));
    b.push(await runB(pair));
  }
  return { a, b };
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

const fixed = (value, digits) => value.toFixed(digits);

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

/** Prints one measured comparison: each side's median time and the median ratio with its spread. */
export function reportPairs({ title, a, b, runs, target }) {
  const spread = pairRatios(runs);
  console.log(title);
  console.log(`  ${a}: ${formatMs(runs.a)}`);
  console.log(`  ${b}: ${formatMs(runs.b)}`);
  console.log(`  ratio: ${formatRatio(spread)}${target ? `, target ≤ ${target}` : ''}`);
}
