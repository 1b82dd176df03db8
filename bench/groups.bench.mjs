// Group-list figures in the browser: the first render of the list with 10 groups and with 1,000
// groups of 20 farmers each (ratio, one run each), and how many times the dashboard totals are
// summed again while the long list is scrolled. Prints figures; asserts nothing.
//
//   node bench/groups.bench.mjs
//
// Builds the web app once through bench/probes/totalsProbeApp.tsx (which lets the page read the
// totals' recomputation count) into dist-e2e-bench/, serves it on GROUPS_BENCH_PORT (default 8390) and
// answers the backend with stubs in the browser, so no backend needs to run.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { findChromium } = require(path.join(root, 'scripts/findChromium.js'));
const { buildWeb } = require(path.join(root, 'scripts/webBuild.js'));

const WEB_PORT = Number(process.env.GROUPS_BENCH_PORT ?? 8390);
const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
// Never contacted: every call to it is answered inside the browser.
const API_URL = 'http://127.0.0.1:4399';
const DIST = 'dist-e2e-bench';
const SIZES = [10, 1000];
const FARMERS_PER_GROUP = 20;
const TARGETS = { firstRenderRatio: 1.2, recomputationsWhileScrolling: 0 };

function buildApp() {
  buildWeb({ outDir: DIST, apiBaseUrl: API_URL, env: { TAVU_BENCH_APP: 'bench/probes/totalsProbeApp.tsx' } });
}

async function serveApp() {
  const server = spawn('node', [path.join(root, 'scripts/serveStatic.mjs'), path.join(root, DIST)], {
    env: { ...process.env, PORT: String(WEB_PORT) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve) => server.stdout.once('data', resolve));
  return server;
}

function groups(count) {
  return Array.from({ length: count }, (_, g) => ({
    id: g + 1,
    name: `Group ${g + 1}`,
    country: 'Kenya',
    farmers: Array.from({ length: FARMERS_PER_GROUP }, (_, f) => ({
      id: g * FARMERS_PER_GROUP + f + 1,
      name: `Farmer ${f + 1}`,
      area: `${(f % 4) + 0.25} ha`,
      status: 'Active',
    })),
    seasons: [{ id: g + 1, status: g % 2 ? 'Active' : 'COMPLETED', seasonType: { seasonCode: '2026-A' } }],
  }));
}

async function stubBackend(context, count) {
  const user = { id: 1, name: 'Bench', country: 'Kenya' };
  const list = JSON.stringify(groups(count));
  await context.route(`${API_URL}/**`, (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname === '/auth/login') return route.fulfill({ json: { token: 'bench-token', user } });
    if (pathname === '/user/verify') return route.fulfill({ json: user });
    if (pathname.startsWith('/config/')) return route.fulfill({ json: { value: '{}' } });
    if (pathname === '/cubes/agronomist-cube') return route.fulfill({ contentType: 'application/json', body: list });
    return route.fulfill({ status: 404, json: { message: 'Not stubbed' } });
  });
}

/** Signs in, waits for the totals of all groups on Home, then times "Total Groups" until the first card is drawn. */
async function firstRenderOfList(page, count) {
  await page.goto(WEB_URL);
  await page.getByLabel('Email ID').fill('bench@example.com');
  await page.getByLabel('Password').fill('bench-password');
  await page.getByRole('button', { name: 'Login' }).click();
  await page
    .getByRole('button', { name: 'Total Groups' })
    .filter({ hasText: String(count) })
    .waitFor();

  await page.evaluate(() => {
    // Garbage left by loading the list is collected before the clock starts, in both runs alike.
    window.gc();
    const marks = (window.groupsBench = {});
    document.addEventListener('pointerdown', () => (marks.pressed = performance.now()), { capture: true, once: true });
    const firstCardDrawn = () => {
      if (document.querySelector('[aria-label="Group 1"]')) {
        // The frame after the one that added the card: it has been painted.
        requestAnimationFrame(() => (marks.drawn = performance.now()));
      } else requestAnimationFrame(firstCardDrawn);
    };
    requestAnimationFrame(firstCardDrawn);
  });
  await page.getByRole('button', { name: 'Total Groups' }).click();
  await page.waitForFunction(() => window.groupsBench.drawn !== undefined);
  return page.evaluate(() => window.groupsBench.drawn - window.groupsBench.pressed);
}

/** Scrolls the long list far down and reports how often the dashboard totals were summed meanwhile. */
async function recomputationsWhileScrolling(page) {
  const before = await page.evaluate(() => window.tavuTotalsRecomputations());
  const list = page.getByLabel('Groups list');
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 40; step += 1) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(300);
  const after = await page.evaluate(() => window.tavuTotalsRecomputations());
  const drawnCards = await page.getByRole('button', { name: /^Group \d+$/ }).count();
  const lastCard = await page
    .getByRole('button', { name: /^Group \d+$/ })
    .last()
    .getAttribute('aria-label');
  return { recomputations: after - before, drawnCards, lastCard };
}

async function main() {
  console.log('building the web app for the benchmark…');
  buildApp();
  const server = await serveApp();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--js-flags=--expose-gc',
      '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1 , EXCLUDE localhost',
    ],
  });
  try {
    const firstRender = {};
    let scrolling;
    // A run that is not counted, so that neither size pays for the browser's first start.
    const warmUp = await browser.newContext();
    await stubBackend(warmUp, SIZES[0]);
    await firstRenderOfList(await warmUp.newPage(), SIZES[0]);
    await warmUp.close();
    for (const count of SIZES) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      await stubBackend(context, count);
      const page = await context.newPage();
      firstRender[count] = await firstRenderOfList(page, count);
      if (count === SIZES.at(-1)) scrolling = await recomputationsWhileScrolling(page);
      await context.close();
    }
    const [small, large] = SIZES;
    const ratio = firstRender[large] / firstRender[small];
    console.log(`first render of the group list, ${small} groups: ${firstRender[small].toFixed(1)} ms`);
    console.log(
      `first render of the group list, ${large} groups of ${FARMERS_PER_GROUP} farmers: ${firstRender[large].toFixed(1)} ms`,
    );
    console.log(`ratio ${large}/${small}: ${ratio.toFixed(2)} (target ≤ ${TARGETS.firstRenderRatio}, one run)`);
    console.log(
      `dashboard totals recomputed while scrolling ${large} groups: ${scrolling.recomputations} ` +
        `(target ${TARGETS.recomputationsWhileScrolling}); cards drawn at the end: ${scrolling.drawnCards}, ` +
        `last drawn: ${scrolling.lastCard}`,
    );
  } finally {
    await browser.close();
    server.kill();
  }
}

await main();
