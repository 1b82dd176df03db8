// Start-up in the browser, side by side with a blank Expo app: the app's cold load until the
// sign-in screen is drawn, against the blank app's first paint of its one text. Both are built
// afresh by this run (the blank one in a temporary folder, bench/blankApp.mjs), served statically,
// and loaded in a fresh browser context each time, in interleaved pairs; then again with the CPU
// slowed 4×. Prints figures; asserts nothing.
//
//   npm run bench -- startup        (ports: STARTUP_BENCH_PORT, default 8393, and the next one)
import { BLANK_TEXT, buildBlankApp } from './blankApp.mjs';
import {
  buildAppFresh,
  check,
  freshPage,
  interleaved,
  launchBrowser,
  reportPairs,
  scratchDir,
  serve,
  timeUntilDrawn,
} from './harness.mjs';

const APP_PORT = Number(process.env.STARTUP_BENCH_PORT ?? 8393);
// Never answers: a signed-out start sends nothing to the backend.
const API_URL = 'http://127.0.0.1:4399';
const TARGET = 1.5;
const SLOWDOWN = 4;

const SIGN_IN_FIELD = 'input[aria-label="Password"]';
const BLANK_SELECTOR = 'div[dir="auto"]';

async function signInScreen(browser, url, cpuSlowdown) {
  const { context, page } = await freshPage(browser, { cpuSlowdown });
  try {
    const ms = await timeUntilDrawn(page, url, SIGN_IN_FIELD);
    check(await page.getByRole('heading', { name: 'Welcome to Tavu' }).isVisible(), 'the sign-in heading is shown');
    check(await page.getByLabel('Email ID').isVisible(), 'the e-mail field is shown');
    check(await page.getByRole('button', { name: 'Login' }).isVisible(), 'the Login button is shown');
    return ms;
  } finally {
    await context.close();
  }
}

async function blankFirstPaint(browser, url, cpuSlowdown) {
  const { context, page } = await freshPage(browser, { cpuSlowdown });
  try {
    const ms = await timeUntilDrawn(page, url, BLANK_SELECTOR);
    check(await page.getByText(BLANK_TEXT).isVisible(), 'the blank app shows its text');
    return ms;
  } finally {
    await context.close();
  }
}

const appDir = buildAppFresh({ apiBaseUrl: API_URL });
console.log('building a blank Expo app…');
const blankDir = buildBlankApp(scratchDir('blank-app'));
const app = await serve(appDir, APP_PORT);
const blankServer = await serve(blankDir, APP_PORT + 1);
const browser = await launchBrowser();
try {
  for (const cpuSlowdown of [1, SLOWDOWN]) {
    const runs = await interleaved(
      () => signInScreen(browser, app.url, cpuSlowdown),
      () => blankFirstPaint(browser, blankServer.url, cpuSlowdown),
    );
    reportPairs({
      title: `cold load${cpuSlowdown > 1 ? `, CPU slowed ${cpuSlowdown}×` : ''}: sign-in screen against a blank app's first paint`,
      a: 'sign-in screen drawn',
      b: 'blank app drawn',
      runs,
      target: TARGET,
    });
  }
} finally {
  await browser.close();
  app.close();
  blankServer.close();
}
