// Group-list figures in the browser against the reference backend, with its own records: the demo
// agronomist's 3 groups plus 1,997 of 20 farmers each with a running season of all its farmers
// (2,000 groups), and the second agronomist's group plus 9 such groups (10), written by the backend's
// own seeding code (server seed:bulk). Prints, each with the load average beside it:
//   - the first render of the list after "Total Groups" with 2,000 against 10 groups (pairs);
//   - a restart: a signed-in start until Home totals the groups, with the group list held unanswered
//     so that the groups can only come from what the phone kept (pairs), 2,000 against 10;
//   - how many times the dashboard totals are summed again while the long list is scrolled;
//   - what is kept on the device with 2,000 groups: the records (count, total, largest) and the entry "root".
// Prints figures; asserts nothing.
//
//   npm run bench -- groups        (ports: GROUPS_BENCH_PORT for the app, default 8390, and
//                                  GROUPS_BENCH_BACKEND_PORT for the backend, default 4392)
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import {
  buildAppFresh,
  check,
  freshPage,
  interleaved,
  launchBrowser,
  reportPairs,
  root,
  scratchDir,
  serve,
  startBackend,
} from './harness.mjs';

const WEB_PORT = Number(process.env.GROUPS_BENCH_PORT ?? 8390);
const BACKEND_PORT = Number(process.env.GROUPS_BENCH_BACKEND_PORT ?? 4392);
const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;
const LARGE = 2000;
const SMALL = 10;
const FARMERS_PER_GROUP = 20;
const TARGETS = { firstRenderRatio: 1.2, recomputationsWhileScrolling: 0 };
// What Android's key-value storage reads back of one entry, at most (README, "Kept on the device").
const ANDROID_ENTRY_LIMIT_BYTES = 2 * 1024 * 1024;
const agronomists = {
  [LARGE]: { email: 'agronomist@example.com', password: 'fieldwork1', seeded: 3 },
  [SMALL]: { email: 'second.agronomist@example.com', password: 'bench-second-password', seeded: 1 },
};

/** The backend's list answers: their size and the first group's name (the first card drawn). */
const lists = {};

const load = () =>
  `load average ${os
    .loadavg()
    .map((n) => n.toFixed(2))
    .join(' ')} (1, 5, 15 min; ${os.availableParallelism()} cores)`;

async function call(token, method, path, body) {
  const answer = await fetch(`${BACKEND_URL}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${text.slice(0, 200)}`);
  return JSON.parse(text);
}

/** Writes each agronomist's groups into a fresh data folder with the backend's own seeding (server seed:bulk). */
function seed(env) {
  const started = performance.now();
  for (const count of [LARGE, SMALL]) {
    const { email, seeded } = agronomists[count];
    execFileSync(
      process.execPath,
      ['--require', 'tsx/cjs', 'src/cli/seedBulk.ts', '--groups', String(count - seeded), '--email', email],
      { cwd: path.join(root, 'server'), env, stdio: ['ignore', 'ignore', 'inherit'] },
    );
  }
  console.log(`seeded in ${((performance.now() - started) / 1000).toFixed(0)} s; ${load()}`);
}

/** Checks that each agronomist has her groups, and notes the list answer's size and its first group. */
async function readLists() {
  for (const count of [LARGE, SMALL]) {
    const { email, password } = agronomists[count];
    const { token } = await call(undefined, 'POST', '/auth/login', { emailId: email, password });
    const list = await call(token, 'GET', '/cubes/agronomist-cube');
    check(list.length === count, `${email} has ${count} groups (has ${list.length})`);
    lists[count] = { bytes: Buffer.byteLength(JSON.stringify(list)), firstName: list[0].name };
  }
}

/** What the page keeps of the groups: the group records (IndexedDB) and the entry "root" (local storage). */
function keptOnDevice(page) {
  return page.evaluate(async () => {
    const db = await new Promise((resolve, reject) => {
      const opening = indexedDB.open('tavu-records');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const values = db.objectStoreNames.contains('records')
      ? await new Promise((resolve, reject) => {
          const range = IDBKeyRange.bound(['groups', ''], ['groups', []], true);
          const request = db.transaction('records').objectStore('records').getAll(range);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        })
      : [];
    db.close();
    const bytes = (text) => new TextEncoder().encode(text).length;
    const sizes = values.map(bytes);
    const entry = localStorage.getItem('root') ?? '';
    return {
      groups: values.length,
      recordBytes: sizes.reduce((sum, size) => sum + size, 0),
      largestRecordBytes: Math.max(0, ...sizes),
      entryBytes: bytes(entry),
    };
  });
}

async function signIn(page, url, count) {
  const { email, password } = agronomists[count];
  await page.goto(url);
  await page.getByLabel('Email ID').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await homeTotals(page, count);
  // Kept on the device: every group has its record.
  await page.waitForFunction(
    async (wanted) => {
      const db = await new Promise((resolve) => {
        const opening = indexedDB.open('tavu-records');
        opening.onsuccess = () => resolve(opening.result);
      });
      if (!db.objectStoreNames.contains('records')) return false;
      const counted = await new Promise((resolve) => {
        const range = IDBKeyRange.bound(['groups', ''], ['groups', []], true);
        const request = db.transaction('records').objectStore('records').count(range);
        request.onsuccess = () => resolve(request.result);
      });
      db.close();
      return counted === wanted;
    },
    count,
    { timeout: 120_000, polling: 250 },
  );
}

function homeTotals(page, count) {
  return page
    .getByRole('button', { name: 'Total Groups' })
    .filter({ hasText: String(count) })
    .waitFor({ timeout: 120_000 });
}

/** Times "Total Groups" until the first card of the list is drawn, then checks the list holds all `count` groups. */
async function firstRenderOfList(page, count) {
  const firstName = lists[count].firstName;
  await page.evaluate((firstName) => {
    // Garbage left by loading the list is collected before the clock starts, in both runs alike.
    window.gc();
    const marks = (window.groupsBench = {});
    document.addEventListener('pointerdown', () => (marks.pressed = performance.now()), { capture: true, once: true });
    const firstCardDrawn = () => {
      if (document.querySelector(`[aria-label="${firstName}"]`)) {
        // The frame after the one that added the card: it has been painted.
        requestAnimationFrame(() => (marks.drawn = performance.now()));
      } else requestAnimationFrame(firstCardDrawn);
    };
    requestAnimationFrame(firstCardDrawn);
  }, firstName);
  await page.getByRole('button', { name: 'Total Groups' }).click();
  await page.waitForFunction(() => window.groupsBench.drawn !== undefined);
  const ms = await page.evaluate(() => window.groupsBench.drawn - window.groupsBench.pressed);
  check(await page.getByLabel('Groups list').isVisible(), `the list of ${count} groups is shown`);
  return ms;
}

/**
 * Reloads the signed-in page with the group list held unanswered and times the start until Home
 * totals `count` groups: they can only have come from what the page kept.
 */
async function restart(page, count) {
  await page.route(`${BACKEND_URL}/cubes/agronomist-cube`, () => {
    // never answered
  });
  await page.evaluate(() => window.gc());
  const started = Date.now();
  await page.reload({ waitUntil: 'commit' });
  await homeTotals(page, count);
  const ms = Date.now() - started;
  await page.unroute(`${BACKEND_URL}/cubes/agronomist-cube`);
  return ms;
}

/** One timed run: a fresh browser signs in with `count` groups, then `measure` times what it times. */
async function timedRun(browser, url, count, measure) {
  const { context, page } = await freshPage(browser);
  try {
    await signIn(page, url, count);
    return await measure(page, count);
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
  return { recomputations: after - before, lastCard };
}

const app = await serve(
  buildAppFresh({ apiBaseUrl: BACKEND_URL, env: { TAVU_BENCH_APP: 'bench/probes/totalsProbeApp.tsx' } }),
  WEB_PORT,
);
const dataDir = scratchDir('groups-bench-data');
const secondAgronomist = { TAVU_SECOND_AGRONOMIST_PASSWORD: agronomists[SMALL].password };
seed({ ...process.env, ...secondAgronomist, TAVU_DATA_DIR: dataDir });
const backend = await startBackend({ port: BACKEND_PORT, webOrigin: app.url, dataDir, env: secondAgronomist });
const browser = await launchBrowser({ args: ['--js-flags=--expose-gc'] });
try {
  await readLists();
  console.log(
    `the backend's list answer: ${(lists[LARGE].bytes / 1024 / 1024).toFixed(2)} MB with ${LARGE} groups, ` +
      `${(lists[SMALL].bytes / 1024).toFixed(0)} KB with ${SMALL}`,
  );

  const firstRender = await interleaved(
    () => timedRun(browser, app.url, LARGE, firstRenderOfList),
    () => timedRun(browser, app.url, SMALL, firstRenderOfList),
  );
  reportPairs({
    title: 'first render of the group list after "Total Groups"',
    a: `${LARGE} groups (${FARMERS_PER_GROUP} farmers and a season each)`,
    b: `${SMALL} groups`,
    runs: firstRender,
    target: TARGETS.firstRenderRatio,
  });
  console.log(`  ${load()}`);

  const restarts = await interleaved(
    () => timedRun(browser, app.url, LARGE, restart),
    () => timedRun(browser, app.url, SMALL, restart),
  );
  reportPairs({
    title: 'restart until Home totals the groups kept on the device (the group list unanswered)',
    a: `${LARGE} groups`,
    b: `${SMALL} groups`,
    runs: restarts,
  });
  console.log(`  ${load()}`);

  const { context, page } = await freshPage(browser);
  try {
    await signIn(page, app.url, LARGE);
    const kept = await keptOnDevice(page);
    await firstRenderOfList(page, LARGE);
    const scrolling = await recomputationsWhileScrolling(page);
    console.log(
      `dashboard totals recomputed while scrolling ${LARGE} groups: ${scrolling.recomputations} ` +
        `(target ${TARGETS.recomputationsWhileScrolling}); last card drawn: ${scrolling.lastCard}; ${load()}`,
    );
    console.log(
      `kept on the device with ${LARGE} groups: ${kept.groups} group records, ` +
        `${(kept.recordBytes / 1024 / 1024).toFixed(2)} MB in all (${kept.recordBytes} bytes), the largest ` +
        `${(kept.largestRecordBytes / 1024).toFixed(1)} KB; the entry "root" ${(kept.entryBytes / 1024).toFixed(1)} KB ` +
        `(${kept.entryBytes} bytes, ${((kept.entryBytes / ANDROID_ENTRY_LIMIT_BYTES) * 100).toFixed(1)}% of what ` +
        `Android's key-value storage reads of one entry)`,
    );
  } finally {
    await context.close();
  }
} finally {
  await browser.close();
  backend.close();
  app.close();
}
