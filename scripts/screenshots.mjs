// Pictures of the main screens for the README: the web build against the reference backend's demo
// data, drawn at a phone's size. Writes docs/screenshots/*.png.
//
//   npm run screenshots
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { answers } from './devSupervisor.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { findChromium } = require('./findChromium.js');
const { buildWeb } = require('./webBuild.js');

const BACKEND_PORT = Number(process.env.SCREENSHOTS_BACKEND_PORT ?? 4390);
const WEB_PORT = Number(process.env.SCREENSHOTS_WEB_PORT ?? 8391);
const backendUrl = `http://127.0.0.1:${BACKEND_PORT}`;
const webUrl = `http://127.0.0.1:${WEB_PORT}`;
const out = path.join(root, 'docs/screenshots');
const DEMO = { email: 'agronomist@example.com', password: 'fieldwork1' };

const scratch = mkdtempSync(path.join(tmpdir(), 'tavu-screenshots-'));
const children = [];

/** Starts a child and resolves once it prints something, i.e. it listens. */
function start(command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${args.join(' ')} ended (${code})`)));
    child.stdout.once('data', () => resolve(child));
  });
}

async function backendAnswers() {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (await answers(`${backendUrl}/user/verify`)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the reference backend did not answer');
}

async function main() {
  buildWeb({ outDir: path.join(scratch, 'web'), apiBaseUrl: backendUrl });
  await start(process.execPath, ['--require', 'tsx/cjs', 'server/src/main.ts'], {
    TAVU_PORT: String(BACKEND_PORT),
    TAVU_DATA_DIR: path.join(scratch, 'data'),
    TAVU_CORS_ORIGINS: webUrl,
    TAVU_PUBLIC_URL: backendUrl,
  });
  await backendAnswers();
  await start(process.execPath, ['scripts/serveStatic.mjs', path.join(scratch, 'web')], { PORT: String(WEB_PORT) });

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1 , EXCLUDE localhost'],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    permissions: ['geolocation'],
    // By the demo season's first pipe, accurate to 4 m.
    geolocation: { latitude: -0.69514, longitude: 37.35619, accuracy: 4 },
  });
  const page = await context.newPage();
  mkdirSync(out, { recursive: true });
  const shoot = async (name) => {
    await page.waitForTimeout(600);
    // The faces are fetched when text first uses them: the picture waits for them.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: path.join(out, `${name}.png`) });
    console.log(`docs/screenshots/${name}.png`);
  };
  const press = (name) => page.getByRole('button', { name }).first().click();

  await page.goto(webUrl);
  await page.getByText('Welcome to Tavu').waitFor();
  await shoot('sign-in');
  await page.getByLabel('Email ID').fill(DEMO.email);
  await page.getByLabel('Password').fill(DEMO.password);
  await press('Login');
  await page.getByRole('button', { name: 'Total Groups' }).filter({ hasText: /[1-9]/ }).waitFor();
  await shoot('home');
  await page.getByRole('tab', { name: 'Groups' }).click();
  await page.getByText('My Farmer Groups').waitFor();
  await shoot('groups');
  await page.getByRole('button', { name: 'Mwea Pioneers', exact: true }).click();
  await page.getByText('Ongoing Seasons').waitFor();
  await shoot('group');
  await press(/^Season /);
  await page
    .getByLabel('Season tasks')
    .getByRole('button', { name: /^Start Season, / })
    .waitFor();
  await shoot('timeline');
  await press(/^Pipe Installation, /);
  await page.getByRole('button', { name: /^Pipe 1(,|$)/ }).waitFor();
  await shoot('pipe-map');
  await press('Back');
  await press(/^Water Level Visit/);
  await page
    .getByRole('button', { name: /^Pipe \d+, NOT SERVICED/ })
    .first()
    .click();
  await page.getByRole('heading', { name: 'Record Water Level' }).waitFor();
  await press('Locate me');
  await page.getByRole('button', { name: /^Accurate upto/ }).waitFor();
  await shoot('water-level-form');
  await press('Back');
  await press('Back');
  await press(/^Fertiliser Application, /);
  await page.getByRole('heading', { name: 'New Fertiliser Data' }).waitFor();
  await shoot('fertiliser-history');
  await press('Back');
  await press('Back');
  await press('Back');
  await page.getByRole('tab', { name: 'My Tasks' }).click();
  await page.getByLabel('Task inbox').getByRole('heading').first().waitFor();
  await shoot('my-tasks');
  await browser.close();
}

try {
  await main();
} finally {
  children.forEach((child) => child.kill());
  rmSync(scratch, { recursive: true, force: true });
}
