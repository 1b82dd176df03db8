// Pipe-map figures in the browser: how long the pipe installation map and the water-level map take
// to draw a season of 200 pipes against a season of 2, from the press on the season's task until
// every marker and the first pipe row with its state are drawn (interleaved pairs, median ratio and
// spread), and the tasks that held the page meanwhile and in the moment after
// (PerformanceObserver 'longtask'). Prints figures and the load average; asserts nothing.
//
//   npm run bench -- pipeMaps
//   (ports: PIPE_MAPS_BENCH_PORT for the app, default 8396; PIPE_MAPS_BENCH_BACKEND_PORT, default 4396;
//    PIPE_MAPS_BENCH_SLOWDOWN=4 adds a run with the CPU slowed that much)
//
// Builds the web app afresh and runs the reference backend on a fresh data folder, where the two
// seasons and their pipes are created through the backend's HTTP API as the app creates them: each
// pipe installed with its photos, every other pipe with a water-level reading and its photo.
import { spawn } from 'node:child_process';
import { cpus, loadavg } from 'node:os';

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
  spreadOf,
} from './harness.mjs';

const WEB_PORT = Number(process.env.PIPE_MAPS_BENCH_PORT ?? 8396);
const BACKEND_PORT = Number(process.env.PIPE_MAPS_BENCH_BACKEND_PORT ?? 4396);
const SLOWDOWN = Number(process.env.PIPE_MAPS_BENCH_SLOWDOWN ?? 1);
const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;
const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
const DEMO = { email: 'agronomist@example.com', password: 'fieldwork1' };
const SIZES = { large: 200, small: 2 };
const TARGETS = { drawRatio: 2, longestTaskMs: 50 };
// What is timed after the screen is drawn for tasks that still hold the page (rows drawn later, markers).
const SETTLE_MS = 1500;
// Where the user stands: the middle of the pipes' grid, which runs 10 m apart.
const FIELD = { latitude: -0.6951, longitude: 37.3562 };
const METRES_PER_DEGREE = 111_195;
// A 1×1 PNG, as small as a photo can be: the maps never draw it.
const PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

const loadAverage = () =>
  `load average ${loadavg()
    .map((value) => value.toFixed(2))
    .join(' ')} (${cpus().length} cores)`;

/**
 * The reference backend on a data folder of its own; resolves once it says it listens (so that
 * another server already on the port can never be the one seeded and measured).
 */
function startBackend() {
  const server = spawn(process.execPath, ['--require', 'tsx/cjs', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      TAVU_PORT: String(BACKEND_PORT),
      TAVU_DATA_DIR: scratchDir('pipe-maps-data'),
      TAVU_CORS_ORIGINS: WEB_URL,
      TAVU_PUBLIC_URL: BACKEND_URL,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  process.on('exit', () => server.kill());
  return new Promise((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`the reference backend on port ${BACKEND_PORT} ended (${code})`)));
    server.stdout.on('data', (text) => {
      if (String(text).includes(`:${BACKEND_PORT}`)) resolve(server);
    });
  });
}

let token;

/** Calls the backend as the demo agronomist; the answer as JSON (or text). */
async function call(pathname, body) {
  const answer = await fetch(`${BACKEND_URL}${pathname}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${pathname}: ${answer.status} ${text}`);
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Uploads a pipe's photo as the app's photo queue does (the photos of a task log are not the pipe's documents). */
async function uploadPhoto(pipeId, tag) {
  const form = new FormData();
  for (const [field, value] of Object.entries({
    objectClass: 'MRVResources',
    objectId: String(pipeId),
    tag,
    data: PHOTO,
  })) {
    form.append(field, value);
  }
  const answer = await fetch(`${BACKEND_URL}/documents/upload`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  if (!answer.ok) throw new Error(`/documents/upload: ${answer.status} ${await answer.text()}`);
}

const dayFromToday = (days) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

/** The pipe's place: a grid of 20 columns, 10 m apart, centred on where the user stands. */
function pipeAt(index, count) {
  const columns = Math.min(count, 20);
  const rows = Math.ceil(count / columns);
  const east = ((index % columns) - (columns - 1) / 2) * 10;
  const north = (Math.floor(index / columns) - (rows - 1) / 2) * 10;
  return {
    y: String(FIELD.latitude + north / METRES_PER_DEGREE),
    x: String(FIELD.longitude + east / METRES_PER_DEGREE),
  };
}

/**
 * A group with one farmer and a season that needs `count` pipes, `count` pipes installed on it with
 * a photo each, and a water-level reading at every other pipe (the first included).
 */
async function seasonWithPipes(count) {
  const name = `Bench ${count} pipes`;
  const group = await call('/cubes/', { name, country: 'Kenya', region: 'Kirinyaga', district: 'Mwea' });
  const farmer = await call('/farmers/', {
    name: `${name} farmer`,
    phoneNumber: `+25470${String(count).padStart(7, '0')}`,
    nationalIdNumber: `9${String(count).padStart(7, '0')}`,
    nationalIdImage: '[null,null]',
    area: String(count),
    status: 'Active',
    location: ',',
    cube: { id: group.id },
  });
  const seasonType = await call('/season/seasonIndex');
  const season = await call('/season/', {
    seasonTypeId: seasonType.id,
    estimatedStartDate: dayFromToday(-1),
    estimatedEndDate: dayFromToday(119),
    variety: 'Basmati 370',
    seedlingAge: '',
    cubeId: group.id,
    status: 'Active',
    seasonParticipantsDto: [{ area: String(count), farmerId: farmer.id }],
  });
  const tasks = await call(`/taskassignment/season/${season.id}`);
  const taskOf = (type) => tasks.find((task) => task.taskSubType === type);
  for (let index = 0; index < count; index += 1) {
    await call('/tasklog', {
      seasonId: season.id,
      taskAssignment: { id: taskOf('PIPE_INSTALLATION').id },
      type: 'PIPE_INSTALLATION',
      mrvResourcesDto: { images: [PHOTO], location: pipeAt(index, count), farmerDto: [{ id: farmer.id }] },
    });
  }
  const pipes = await call(`/mrvresources/season/${season.id}`);
  for (const [index, pipe] of pipes.entries()) {
    await uploadPhoto(pipe.id, 'PIPE_INSTALLATION');
    if (index % 2) continue;
    await call('/tasklog', {
      seasonId: season.id,
      taskAssignment: { id: taskOf('VISIT_30').id },
      type: 'VISIT_30',
      waterLevel: '-12',
      saveImages: [PHOTO],
      mrvResourcesDto: { id: pipe.id, location: pipe.location },
    });
    await uploadPhoto(pipe.id, 'DRYING_EVENT');
  }
  const stored = await call(`/mrvresources/season/${season.id}`);
  check(stored.length === count, `the backend holds ${count} pipes for the season of "${name}"`);
  check(
    stored.every((pipe) => pipe.documentList.some((document) => document.tag === 'PIPE_INSTALLATION')),
    `every pipe of "${name}" has its installation photo`,
  );
  check(
    stored.filter((pipe) => pipe.dap30Status === 'DONE' && pipe.reviewStatus === 'IN_REVIEW').length ===
      Math.ceil(count / 2),
    `half of the pipes of "${name}" have a water-level reading in review`,
  );
  return { name, count, seasonCode: seasonType.seasonCode };
}

const maps = {
  installation: {
    title: 'pipe installation map',
    task: /^Pipe Installation, /,
    heading: () => 'Pipe Installation',
    // Every pipe has its photo stored.
    firstRow: 'Pipe 1, Completed, ',
  },
  waterLevel: {
    title: 'water-level map',
    task: /^Water Level Visit/,
    heading: (season) => `Drying Event (${season.name})`,
    // The first pipe has a reading in review.
    firstRow: 'Pipe 1, In Review, ',
  },
};

/**
 * Watches the page from the next press on: the press's time, the first frame painted with every
 * marker and the first row (and, on the installation map, the count), and the long tasks.
 */
function armWatch({ count, firstRow, countText }) {
  const watch = { longTasks: [] };
  window.benchMapWatch = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) watch.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
  const drawn = () => {
    const labels = new Set(
      [...document.querySelectorAll('.tavu-map-marker')].map((marker) => marker.textContent).filter(Boolean),
    );
    if (labels.size < count || !labels.has(`P${count}`)) return false;
    if (!document.querySelector(`[role="button"][aria-label^="${firstRow}"]`)) return false;
    if (!countText) return true;
    const card = document.querySelector('[role="region"][aria-label="Pipes Installed"]');
    return Boolean(card?.textContent?.includes(countText));
  };
  const look = () => {
    if (drawn()) requestAnimationFrame(() => (watch.drawnAt = performance.now()));
    else requestAnimationFrame(look);
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      watch.pressedAt = event.timeStamp;
      requestAnimationFrame(look);
    },
    { capture: true, once: true },
  );
}

/** Scrolls the pipe list down until the row of the last pipe is drawn; whether it was. */
function lastRowReachable({ firstRow, lastRow }) {
  const row = () => document.querySelector(`[role="button"][aria-label^="${lastRow}"]`);
  let list = document.querySelector(`[role="button"][aria-label^="${firstRow}"]`);
  while (
    list &&
    !(list.scrollHeight > list.clientHeight && /auto|scroll|hidden/.test(getComputedStyle(list).overflowY))
  ) {
    list = list.parentElement;
  }
  return new Promise((resolve) => {
    let tries = 0;
    const step = () => {
      if (row()) return resolve(true);
      if (!list || tries++ > 100) return resolve(false);
      list.scrollTop = list.scrollHeight;
      list.dispatchEvent(new Event('scroll'));
      setTimeout(step, 50);
    };
    step();
  });
}

/**
 * One measured opening: signs in afresh, opens the season, presses the map's task and times it
 * until drawn; then checks that the screen holds the season's pipes.
 */
async function openMap(browser, season, map, cpuSlowdown) {
  const { context, page } = await freshPage(browser, { cpuSlowdown });
  try {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ ...FIELD, accuracy: 5 });
    await page.goto(WEB_URL);
    await page.getByLabel('Email ID').fill(DEMO.email);
    await page.getByLabel('Password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('tab', { name: 'Groups' }).click();
    await page.getByRole('button', { name: season.name, exact: true }).click();
    await page.getByRole('button', { name: `Season ${season.seasonCode}` }).click();
    const task = page.getByRole('button', { name: map.task });
    await task.waitFor();

    const countText = map === maps.installation ? `${season.count}/${season.count}` : undefined;
    await page.evaluate(armWatch, { count: season.count, firstRow: map.firstRow, countText });
    await task.click();
    await page.waitForFunction(() => window.benchMapWatch.drawnAt, undefined, { timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    const watch = await page.evaluate(() => window.benchMapWatch);
    const ms = watch.drawnAt - watch.pressedAt;
    const tasks = watch.longTasks.filter((entry) => entry.start + entry.duration >= watch.pressedAt);
    const longestTaskMs = Math.max(0, ...tasks.map((entry) => entry.duration));
    const blockingMs = tasks.reduce((sum, entry) => sum + Math.max(0, entry.duration - 50), 0);

    check(await page.getByRole('heading', { name: map.heading(season) }).isVisible(), `the ${map.title} is open`);
    const labels = await page.locator('.tavu-map-marker').allTextContents();
    const wanted = Array.from({ length: season.count }, (_, index) => `P${index + 1}`);
    check(
      labels.length === season.count && wanted.every((label) => labels.includes(label)),
      `the map holds the markers P1 to P${season.count}`,
    );
    if (countText) {
      check(
        (await page.getByRole('region', { name: 'Pipes Installed' }).textContent()) === `Pipes Installed${countText}`,
        `the card counts ${countText}`,
      );
    }
    check(
      await page.evaluate(lastRowReachable, { firstRow: map.firstRow, lastRow: `Pipe ${season.count}, ` }),
      `the list reaches the row of pipe ${season.count}`,
    );
    return { ms, longestTaskMs, blockingMs, longTasks: tasks.length };
  } finally {
    await context.close();
  }
}

const whole = (value) => value.toFixed(0);
const spreadText = (values) => {
  const spread = spreadOf(values);
  return `${whole(spread.median)} ms (IQR ${whole(spread.q1)}–${whole(spread.q3)}, min–max ${whole(spread.min)}–${whole(spread.max)})`;
};

function report(map, cpuSlowdown, large, small, load) {
  const runs = { a: large.map((run) => run.ms), b: small.map((run) => run.ms), load };
  console.log(`\n${loadAverage()}`);
  reportPairs({
    title: `${map.title}${cpuSlowdown > 1 ? `, CPU slowed ${cpuSlowdown}×` : ''}: ${SIZES.large} pipes against ${SIZES.small}, pressed until drawn`,
    a: `${SIZES.large} pipes`,
    b: `${SIZES.small} pipes`,
    runs,
    target: cpuSlowdown > 1 ? undefined : TARGETS.drawRatio,
  });
  for (const [side, values] of [
    [`${SIZES.large} pipes`, large],
    [`${SIZES.small} pipes`, small],
  ]) {
    const over = values.filter((run) => run.longestTaskMs > TARGETS.longestTaskMs).length;
    console.log(
      `  ${side}: drawn ${spreadText(values.map((run) => run.ms))}; longest long task (0: none) ` +
        `${spreadText(values.map((run) => run.longestTaskMs))}; blocking time (beyond 50 ms a task) ${spreadText(values.map((run) => run.blockingMs))}; ` +
        `runs with a task over ${TARGETS.longestTaskMs} ms: ${over}/${values.length}`,
    );
  }
}

console.log(`${loadAverage()}; starting the reference backend and creating the seasons…`);
const backend = await startBackend();
token = (await call('/auth/login', { emailId: DEMO.email, password: DEMO.password })).token;
const seasons = { large: await seasonWithPipes(SIZES.large), small: await seasonWithPipes(SIZES.small) };
const appDir = buildAppFresh({ apiBaseUrl: BACKEND_URL });
const app = await serve(appDir, WEB_PORT);
const browser = await launchBrowser();
try {
  for (const cpuSlowdown of SLOWDOWN > 1 ? [1, SLOWDOWN] : [1]) {
    for (const map of Object.values(maps)) {
      const large = [];
      const small = [];
      const { load } = await interleaved(
        async (pair) => {
          const run = await openMap(browser, seasons.large, map, cpuSlowdown);
          if (pair >= 0) large.push(run);
          return run.ms;
        },
        async (pair) => {
          const run = await openMap(browser, seasons.small, map, cpuSlowdown);
          if (pair >= 0) small.push(run);
          return run.ms;
        },
      );
      report(map, cpuSlowdown, large, small, load);
    }
  }
  console.log(`\n${loadAverage()}`);
} finally {
  await browser.close();
  app.close();
  backend.kill();
}
