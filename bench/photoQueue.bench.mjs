// Photo-queue figures in the browser: start-up with 100 queued photos against none, persistence
// cost per change while draining 100 photos against 10 (both as interleaved pairs, median ratio and
// spread), and compression of a large photo. Prints figures; asserts nothing.
//
//   npm run bench -- photoQueue        (port: PHOTO_BENCH_PORT, default 8392)
//
// Builds the web app afresh through bench/probes/storeProbeApp.tsx (which lets the page read the
// store) and answers the backend with stubs in the browser, so no backend needs to run.
import { build } from 'esbuild';
import path from 'node:path';

import {
  buildAppFresh,
  check,
  freshPage,
  interleaved,
  launchBrowser,
  reportPairs,
  root,
  serve,
  spreadOf,
  timeUntilDrawn,
} from './harness.mjs';

const WEB_PORT = Number(process.env.PHOTO_BENCH_PORT ?? 8392);
// Never contacted: every call to it is answered inside the browser.
const API_URL = 'http://127.0.0.1:4399';
const QUEUED = 100;
const PHOTO_CHARS = 300 * 1024;
const DRAIN_SIZES = { small: 10, large: 100 };
const TARGETS = { startUp: 1.1, perChange: 1.5, compressedKb: 400 };

async function benchPageBundle() {
  const result = await build({
    entryPoints: [path.join(root, 'bench/benchPage.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.json'],
    alias: { '@': path.join(root, 'src'), 'react-native': 'react-native-web' },
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      'process.env.EXPO_PUBLIC_API_BASE_URL': JSON.stringify(API_URL),
      __DEV__: 'false',
    },
    loader: { '.js': 'jsx', '.png': 'empty', '.ttf': 'empty' },
    // Libraries that read other settings find none.
    banner: { js: 'var process = { env: {} };' },
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

/** Stands in for the backend: a signed-in user and empty lists; uploads stay unanswered. */
async function stubBackend(context) {
  await context.route(`${API_URL}/**`, (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname === '/documents/upload') return undefined;
    if (pathname === '/user/verify') return route.fulfill({ json: { id: 1, name: 'Bench', country: 'Kenya' } });
    if (pathname.startsWith('/config/')) return route.fulfill({ json: { value: '{}' } });
    return route.fulfill({ json: [] });
  });
}

/** Leaves storage as a signed-in run with `count` queued photos would have left it. */
async function leaveQueue(page, url, count) {
  await page.route('**/storage-setup', (route) => route.fulfill({ contentType: 'text/html', body: '<html></html>' }));
  await page.goto(`${url}/storage-setup`);
  await page.evaluate(
    async ({ count, chars }) => {
      const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
      const items = Array.from({ length: count }, (_, index) => ({
        id: `bench-${index}`,
        objectClass: 'MRVResources',
        objectId: 1,
        tag: 'DRYING_EVENT',
        status: 'Pending',
        base64: '',
        photoStored: true,
      }));
      localStorage.setItem('tavu.token', 'bench-token');
      localStorage.setItem(
        'root',
        JSON.stringify({
          version: 2,
          auth: { isLoggedIn: true },
          cubes: {},
          images: { images: items, imagesQueue: items },
        }),
      );
      const db = await new Promise((resolve, reject) => {
        const opening = indexedDB.open('tavu-photos', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('photos');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const item of items) {
        let data = 'image/png;base64,';
        const block = Array.from({ length: 1024 }, () => alphabet[(Math.random() * 64) | 0]).join('');
        while (data.length < chars) data += block;
        await new Promise((resolve, reject) => {
          const transaction = db.transaction('photos', 'readwrite');
          transaction.objectStore('photos').put(data.slice(0, chars), item.id);
          transaction.oncomplete = resolve;
          transaction.onerror = () => reject(transaction.error);
        });
      }
      db.close();
    },
    { count, chars: PHOTO_CHARS },
  );
}

/** What the store holds of the queue once the photo data is back. */
function restoredQueue(page) {
  return page.evaluate(async () => {
    const probe = window.tavuStoreProbe;
    while (probe.photosRestoredAt === undefined) await new Promise((resolve) => setTimeout(resolve, 10));
    const { imagesQueue } = probe.state().images;
    return {
      queued: imagesQueue.length,
      photoDataLengths: [...new Set(imagesQueue.map((item) => item.base64.length))],
      photosRestoredAt: probe.photosRestoredAt,
      entryChars: localStorage.getItem('root')?.length ?? 0,
    };
  });
}

/** A signed-in start with `count` queued photos: milliseconds until Home's tabs are drawn. */
async function startUp(browser, url, count, seen) {
  const { context, page } = await freshPage(browser);
  await stubBackend(context);
  try {
    await leaveQueue(page, url, count);
    const ms = await timeUntilDrawn(page, url, '[role="tab"]');
    const queue = await restoredQueue(page);
    check(queue.queued === count, `${count} queued photos restored (found ${queue.queued})`);
    check(
      count === 0 || (queue.photoDataLengths.length === 1 && queue.photoDataLengths[0] === PHOTO_CHARS),
      `each restored photo holds its ${PHOTO_CHARS} characters of data`,
    );
    seen.push(queue);
    return ms;
  } finally {
    await context.close();
  }
}

/** A blank page of the app's origin with the app's store and compression loaded. */
async function benchPage(browser, url, bundle) {
  const { context, page } = await freshPage(browser);
  await page.route('**/bench', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html><body></body></html>' }),
  );
  await page.goto(`${url}/bench`);
  await page.addScriptTag({ content: bundle });
  return { page, close: () => context.close() };
}

/** Milliseconds per change from a queued photo's status change until the entry and the photo store are written. */
async function drain(browser, url, bundle, photos) {
  const { page, close } = await benchPage(browser, url, bundle);
  try {
    const { perChangeMs, before, after } = await page.evaluate(
      ({ photos, chars }) => window.drainQueue(photos, chars),
      { photos, chars: PHOTO_CHARS },
    );
    check(before.queued === photos && before.photoData === photos, `${photos} photos stored before the drain`);
    check(after.queued === 0 && after.photoData === 0, 'nothing left stored after the drain');
    return perChangeMs;
  } finally {
    await close();
  }
}

async function compression(browser, url, bundle) {
  const { page, close } = await benchPage(browser, url, bundle);
  try {
    return await page.evaluate(async () => {
      // A 4000 × 3000 camera-like photo: smooth gradients with sensor noise.
      const canvas = document.createElement('canvas');
      canvas.width = 4000;
      canvas.height = 3000;
      const context = canvas.getContext('2d');
      const pixels = context.createImageData(4000, 3000);
      for (let i = 0; i < pixels.data.length; i += 4) {
        const x = (i / 4) % 4000;
        const y = (i / 4 / 4000) | 0;
        pixels.data[i] = (x / 16 + Math.random() * 40) & 255;
        pixels.data[i + 1] = (y / 12 + Math.random() * 40) & 255;
        pixels.data[i + 2] = ((x + y) / 28) & 255;
        pixels.data[i + 3] = 255;
      }
      context.putImageData(pixels, 0, 0);
      const original = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
      const started = performance.now();
      const base64 = await window.compressImage(URL.createObjectURL(original), 'base64');
      const ms = performance.now() - started;
      const image = new Image();
      image.src = `data:image/jpeg;base64,${base64}`;
      await image.decode();
      return {
        inputKb: original.size / 1024,
        outputKb: (base64.length * 3) / 4 / 1024,
        width: image.width,
        height: image.height,
        ms,
      };
    });
  } finally {
    await close();
  }
}

const fixed = (value, digits = 1) => value.toFixed(digits);

const appDir = buildAppFresh({ apiBaseUrl: API_URL, env: { TAVU_BENCH_APP: 'bench/probes/storeProbeApp.tsx' } });
const app = await serve(appDir, WEB_PORT);
const browser = await launchBrowser();
try {
  // What the measured start-ups found; the warm-up pair (pair -1) keeps its findings apart.
  const full = [];
  const empty = [];
  const startUps = await interleaved(
    (pair) => startUp(browser, app.url, QUEUED, pair < 0 ? [] : full),
    (pair) => startUp(browser, app.url, 0, pair < 0 ? [] : empty),
  );
  reportPairs({
    title: 'signed-in start-up until Home is drawn',
    a: `${QUEUED} queued photos`,
    b: '0 queued photos',
    runs: startUps,
    target: TARGETS.startUp,
  });
  const restoredAt = spreadOf(full.map(({ photosRestoredAt }) => photosRestoredAt));
  console.log(
    `  the ${QUEUED} photos' data (${fixed((QUEUED * PHOTO_CHARS) / 1024 / 1024, 0)} MB) back in the store after ` +
      `${fixed(restoredAt.median, 0)} ms from the navigation's start (median); entry "root" ` +
      `${fixed(full[0].entryChars / 1024, 2)} KB with the queue, ${fixed(empty[0].entryChars / 1024, 2)} KB without`,
  );

  const bundle = await benchPageBundle();
  const drains = await interleaved(
    () => drain(browser, app.url, bundle, DRAIN_SIZES.large),
    () => drain(browser, app.url, bundle, DRAIN_SIZES.small),
  );
  reportPairs({
    title: 'persistence per change while draining (status change until the entry and the photo store are written)',
    a: `queue of ${DRAIN_SIZES.large}`,
    b: `queue of ${DRAIN_SIZES.small}`,
    runs: drains,
    target: TARGETS.perChange,
  });

  const photo = await compression(browser, app.url, bundle);
  console.log('compression of a 4000 × 3000 photo (one run)');
  console.log(
    `  input ${fixed(photo.inputKb, 0)} KB → output ${fixed(photo.outputKb, 0)} KB (target ≤ ${TARGETS.compressedKb} KB)`,
  );
  console.log(
    `  long edge ${Math.max(photo.width, photo.height)} px (${photo.width} × ${photo.height}), ${fixed(photo.ms, 0)} ms`,
  );
} finally {
  await browser.close();
  app.close();
}
