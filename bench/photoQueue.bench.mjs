// Photo-queue figures in the browser: start-up with a full queue, persistence cost while
// draining, and compression of a large photo. Prints figures; asserts nothing.
//
//   npm run bench -- photoQueue        (or: node bench/photoQueue.bench.mjs)
//
// Uses the web build of the browser tests (same E2E_BACKEND_PORT / E2E_WEB_PORT settings), making
// it first when there is none; the backend is answered by stubs in the page, so none needs to run.
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ports = require(path.join(root, 'scripts/e2ePorts.js'));
const { findChromium } = require(path.join(root, 'scripts/findChromium.js'));

const PHOTO_CHARS = 300 * 1024;
const TARGETS = { startUp: 1.2, perChange: 1.5, compressedKb: 400 };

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
      'process.env.EXPO_PUBLIC_API_BASE_URL': JSON.stringify(ports.backendUrl),
      __DEV__: 'false',
    },
    loader: { '.js': 'jsx', '.png': 'empty', '.ttf': 'empty' },
    // Libraries that read other settings find none.
    banner: { js: 'var process = { env: {} };' },
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

function serveWebBuild() {
  const dist = path.join(root, ports.distDir);
  if (!existsSync(dist)) execFileSync('node', [path.join(root, 'scripts/buildWebForE2e.js')], { stdio: 'inherit' });
  const server = spawn('node', [path.join(root, 'scripts/serveStatic.mjs'), dist], {
    env: { ...process.env, PORT: String(ports.webPort) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve) => server.stdout.once('data', () => resolve(server)));
}

/** Stands in for the backend, wherever the build points: a signed-in user and empty lists; uploads stay unanswered. */
async function stubBackend(context) {
  await context.route(
    (url) => url.origin !== ports.webUrl,
    (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/documents/upload') return undefined;
      if (url.pathname === '/user/verify') return route.fulfill({ json: { id: 1, name: 'Bench', country: 'Kenya' } });
      if (url.pathname.startsWith('/config/')) return route.fulfill({ json: { value: '{}' } });
      return route.fulfill({ json: [] });
    },
  );
}

/** Leaves storage as a signed-in run with `count` queued photos would have left it. */
async function leaveQueue(page, count) {
  await page.route('**/storage-setup', (route) => route.fulfill({ contentType: 'text/html', body: '<html></html>' }));
  await page.goto(`${ports.webUrl}/storage-setup`);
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
          transaction.objectStore('photos').put(data, item.id);
          transaction.oncomplete = resolve;
          transaction.onerror = () => reject(transaction.error);
        });
      }
      db.close();
    },
    { count, chars: PHOTO_CHARS },
  );
}

async function withPage(browser, run) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await stubBackend(context);
  try {
    return await run(await context.newPage());
  } finally {
    await context.close();
  }
}

async function startUp(browser, photos) {
  return withPage(browser, async (page) => {
    await leaveQueue(page, photos);
    await page.goto(ports.webUrl);
    // Milliseconds since the navigation began, read in the page on the frame the first screen is drawn.
    const firstScreen = await page.waitForFunction(
      () => document.querySelector('[role="tab"]') !== null && performance.now(),
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    const ms = Math.round(await firstScreen.jsonValue());
    const entryChars = await page.evaluate(() => localStorage.getItem('root')?.length ?? 0);
    return { ms, entryChars };
  });
}

/** A blank page of the web build's origin with the app's store and compression loaded. */
async function benchPage(browser, bundle) {
  const context = await browser.newContext();
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('bench page:', error.message));
  await page.route('**/bench', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html><body></body></html>' }),
  );
  await page.goto(`${ports.webUrl}/bench`);
  await page.addScriptTag({ content: bundle });
  return { page, close: () => context.close() };
}

/** Time from a change of a queued photo's status until the entry and the photo store are written. */
async function drain(browser, bundle, photos) {
  const { page, close } = await benchPage(browser, bundle);
  try {
    return await page.evaluate(({ photos, chars }) => window.drainQueue(photos, chars), { photos, chars: PHOTO_CHARS });
  } finally {
    await close();
  }
}

async function compression(browser, bundle) {
  const { page, close } = await benchPage(browser, bundle);
  const figures = await page.evaluate(async () => {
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
  await close();
  return figures;
}

const fixed = (value, digits = 1) => value.toFixed(digits);

const server = await serveWebBuild();
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  await startUp(browser, 0); // warm-up: caches and the first compile
  const empty = await startUp(browser, 0);
  const full = await startUp(browser, 100);
  console.log('start-up until the first screen (one run each)');
  console.log(`  0 queued photos:   ${empty.ms} ms, entry "root" ${fixed(empty.entryChars / 1024, 2)} KB`);
  console.log(`  100 queued photos: ${full.ms} ms, entry "root" ${fixed(full.entryChars / 1024, 2)} KB`);
  console.log(`  ratio ${fixed(full.ms / empty.ms, 2)} (target ≤ ${TARGETS.startUp})`);

  const bundle = await benchPageBundle();
  await drain(browser, bundle, 10); // warm-up
  // As many changes of the short queue as of the long one, so both averages are as steady.
  const smallRuns = [];
  for (let run = 0; run < 10; run += 1) smallRuns.push(await drain(browser, bundle, 10));
  const small = { perChangeMs: smallRuns.reduce((sum, { perChangeMs }) => sum + perChangeMs, 0) / smallRuns.length };
  const large = await drain(browser, bundle, 100);
  console.log('persistence per change while draining (status change to entry and photo store written)');
  console.log(`  queue of 10:  ${fixed(small.perChangeMs, 2)} ms per change (10 drains)`);
  console.log(`  queue of 100: ${fixed(large.perChangeMs, 2)} ms per change`);
  console.log(`  ratio ${fixed(large.perChangeMs / small.perChangeMs, 2)} (target ≤ ${TARGETS.perChange})`);

  const photo = await compression(browser, bundle);
  console.log('compression of a 4000 × 3000 photo');
  console.log(
    `  input ${fixed(photo.inputKb, 0)} KB → output ${fixed(photo.outputKb, 0)} KB (target ≤ ${TARGETS.compressedKb} KB)`,
  );
  console.log(
    `  long edge ${Math.max(photo.width, photo.height)} px (${photo.width} × ${photo.height}), ${fixed(photo.ms, 0)} ms`,
  );
} finally {
  await browser.close();
  server.kill();
}
