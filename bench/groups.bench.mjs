// Group-list figures in the browser: the first render of the list with 1,000 groups of 20 farmers
// against 10 groups (interleaved pairs, median ratio and spread), how many times the dashboard
// totals are summed again while the long list is scrolled, and the size of the stored entry "root"
// holding the 1,000 groups. Prints figures; asserts nothing.
//
//   npm run bench -- groups        (port: GROUPS_BENCH_PORT, default 8390)
//
// Builds the web app afresh through bench/probes/totalsProbeApp.tsx (which lets the page read the
// totals' recomputation count) and answers the backend with stubs in the browser, so no backend
// needs to run.
import { buildAppFresh, check, freshPage, interleaved, launchBrowser, reportPairs, serve } from './harness.mjs';

const WEB_PORT = Number(process.env.GROUPS_BENCH_PORT ?? 8390);
// Never contacted: every call to it is answered inside the browser.
const API_URL = 'http://127.0.0.1:4399';
const SMALL = 10;
const LARGE = 1000;
const FARMERS_PER_GROUP = 20;
const TARGETS = { firstRenderRatio: 1.2, recomputationsWhileScrolling: 0 };
// What Android's key-value storage reads back of one entry, at most.
const ANDROID_ENTRY_LIMIT_BYTES = 2 * 1024 * 1024;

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

const lists = { [SMALL]: JSON.stringify(groups(SMALL)), [LARGE]: JSON.stringify(groups(LARGE)) };

async function stubBackend(context, count) {
  const user = { id: 1, name: 'Bench', country: 'Kenya' };
  await context.route(`${API_URL}/**`, (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname === '/auth/login') return route.fulfill({ json: { token: 'bench-token', user } });
    if (pathname === '/user/verify') return route.fulfill({ json: user });
    if (pathname.startsWith('/config/')) return route.fulfill({ json: { value: '{}' } });
    if (pathname === '/cubes/agronomist-cube') {
      return route.fulfill({ contentType: 'application/json', body: lists[count] });
    }
    return route.fulfill({ status: 404, json: { message: 'Not stubbed' } });
  });
}

/** The groups held by the stored entry "root", and its size. */
function storedEntry(page) {
  return page.evaluate(() => {
    const text = localStorage.getItem('root') ?? '';
    let groups = 0;
    try {
      groups = JSON.parse(text).cubes?.myCubes?.length ?? 0;
    } catch {
      // an entry that cannot be read holds no groups
    }
    return { groups, chars: text.length, bytes: new TextEncoder().encode(text).length };
  });
}

/** Signs in and waits until Home totals all `count` groups and the stored entry holds them. */
async function signInWithGroups(page, url, count) {
  await page.goto(url);
  await page.getByLabel('Email ID').fill('bench@example.com');
  await page.getByLabel('Password').fill('bench-password');
  await page.getByRole('button', { name: 'Login' }).click();
  await page
    .getByRole('button', { name: 'Total Groups' })
    .filter({ hasText: String(count) })
    .waitFor();
  await page.waitForFunction((wanted) => {
    try {
      return JSON.parse(localStorage.getItem('root') ?? '').cubes?.myCubes?.length === wanted;
    } catch {
      return false;
    }
  }, count);
}

/** Times "Total Groups" until the first card of the list is drawn, then checks the list holds all `count` groups. */
async function firstRenderOfList(page, count) {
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
  const ms = await page.evaluate(() => window.groupsBench.drawn - window.groupsBench.pressed);
  check(await page.getByLabel('Groups list').isVisible(), `the list of ${count} groups is shown`);
  check((await storedEntry(page)).groups === count, `the store holds ${count} groups`);
  return ms;
}

async function timedRun(browser, url, count) {
  const { context, page } = await freshPage(browser);
  await stubBackend(context, count);
  try {
    await signInWithGroups(page, url, count);
    return await firstRenderOfList(page, count);
  } finally {
    await context.close();
  }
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
  const cards = page.getByRole('button', { name: /^Group \d+$/ });
  const lastCard = await cards.last().getAttribute('aria-label');
  check(Number(lastCard?.replace('Group ', '')) > 100, 'the list scrolled far past its first screen');
  return { recomputations: after - before, drawnCards: await cards.count(), lastCard };
}

async function scrollingAndEntry(browser, url) {
  const { context, page } = await freshPage(browser);
  await stubBackend(context, LARGE);
  try {
    await signInWithGroups(page, url, LARGE);
    await firstRenderOfList(page, LARGE);
    return { scrolling: await recomputationsWhileScrolling(page), entry: await storedEntry(page) };
  } finally {
    await context.close();
  }
}

const appDir = buildAppFresh({
  apiBaseUrl: API_URL,
  env: { TAVU_BENCH_APP: 'bench/probes/totalsProbeApp.tsx' },
});
const app = await serve(appDir, WEB_PORT);
const browser = await launchBrowser(['--js-flags=--expose-gc']);
try {
  const runs = await interleaved(
    () => timedRun(browser, app.url, LARGE),
    () => timedRun(browser, app.url, SMALL),
  );
  reportPairs({
    title: 'first render of the group list after "Total Groups"',
    a: `${LARGE} groups of ${FARMERS_PER_GROUP} farmers`,
    b: `${SMALL} groups`,
    runs,
    target: TARGETS.firstRenderRatio,
  });
  const { scrolling, entry } = await scrollingAndEntry(browser, app.url);
  console.log(
    `dashboard totals recomputed while scrolling ${LARGE} groups: ${scrolling.recomputations} ` +
      `(target ${TARGETS.recomputationsWhileScrolling}); cards drawn at the end: ${scrolling.drawnCards}, ` +
      `last drawn: ${scrolling.lastCard}`,
  );
  console.log(
    `stored entry "root" with ${entry.groups} groups of ${FARMERS_PER_GROUP} farmers: ` +
      `${(entry.bytes / 1024 / 1024).toFixed(2)} MB (${entry.bytes} bytes), rewritten on each change of the groups; ` +
      `Android's key-value storage reads at most about ${ANDROID_ENTRY_LIMIT_BYTES / 1024 / 1024} MB per entry ` +
      `(${((entry.bytes / ANDROID_ENTRY_LIMIT_BYTES) * 100).toFixed(0)}% of it)`,
  );
} finally {
  await browser.close();
  app.close();
}
