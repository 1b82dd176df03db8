// Start-up in the browser, side by side with a blank Expo app's first paint of its one text: the
// app's cold load until the sign-in screen is drawn, and a signed-in start (a session stored by
// signing in once against the reference backend) until Home is drawn. The app, the blank app
// (bench/blankApp.mjs) and the backend with its own seeded programme are started by this run; each
// load has a fresh browser context; pairs are interleaved. Measured with the CPU as it is, with the
// browser held to two cores and with the CPU slowed 4× (harness BROWSER_MODES). Also the app's Android
// Hermes bundle beside the blank app's. Beside each browser figure, the same figure of the stack's
// floor (bench/stackFloor.mjs), measured in the same interleaved rounds: how near the targets any app
// on these libraries starts. Prints figures; asserts nothing.
//
//   npm run bench -- startup        (ports: STARTUP_BENCH_PORT, default 8393, and the next four)
import { BLANK_TEXT, buildBlankApp } from './blankApp.mjs';
import {
  androidBundleBytes,
  BROWSER_MODES,
  buildAndroidFresh,
  buildAppFresh,
  check,
  freshPage,
  interleavedRounds,
  launchBrowser,
  reportFigure,
  reportPairs,
  scratchDir,
  underLoad,
  serve,
  startBackend,
  timeUntilDrawn,
} from './harness.mjs';
import { buildStackFloors, FLOOR_SELECTORS } from './stackFloor.mjs';

const APP_PORT = Number(process.env.STARTUP_BENCH_PORT ?? 8393);
const BLANK_PORT = APP_PORT + 1;
const BACKEND_PORT = APP_PORT + 2;
const FLOOR_PORTS = { signIn: APP_PORT + 3, home: APP_PORT + 4 };
const TARGETS = { signIn: 1.5, home: 1.6, androidBundle: 2.5 };
// The reference backend's seeded agronomist (server/src/config.ts).
const DEMO = { email: 'agronomist@example.com', password: 'fieldwork1' };

const SIGN_IN_FIELD = 'input[aria-label="Password"]';
const HOME_TABS = '[role="tab"]';
const BLANK_SELECTOR = 'div[dir="auto"]';

async function signInScreen(browser, url, mode) {
  const { context, page } = await freshPage(browser, mode);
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

/** Signs in once through the sign-in screen and gives the browser storage the app left behind. */
async function signedInSession(browser, url) {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(url);
    await page.getByLabel('Email ID').fill(DEMO.email);
    await page.getByLabel('Password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    // The groups the start fetched are in the stored state before it is taken.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

async function homeScreen(browser, url, mode, storageState) {
  const { context, page } = await freshPage(browser, { ...mode, storageState });
  try {
    const ms = await timeUntilDrawn(page, url, HOME_TABS);
    const home = page.getByRole('tab', { name: 'Home' });
    check(await home.isVisible(), 'the Home tab is shown');
    check((await home.getAttribute('aria-selected')) === 'true', 'Home is the tab shown');
    check(!(await page.locator(SIGN_IN_FIELD).count()), 'the stored session was taken: no sign-in screen');
    return ms;
  } finally {
    await context.close();
  }
}

async function floorDrawn(browser, url, mode, selector) {
  const { context, page } = await freshPage(browser, mode);
  try {
    return await timeUntilDrawn(page, url, selector);
  } finally {
    await context.close();
  }
}

async function blankFirstPaint(browser, url, mode) {
  const { context, page } = await freshPage(browser, mode);
  try {
    const ms = await timeUntilDrawn(page, url, BLANK_SELECTOR);
    check(await page.getByText(BLANK_TEXT).isVisible(), 'the blank app shows its text');
    return ms;
  } finally {
    await context.close();
  }
}

/** The app's figure and the stack floor's, each against the blank app's runs of the same rounds. */
function reportAgainstBlank({ title, drawn, rounds, target }) {
  const [app, floor, blank] = rounds.figures;
  reportPairs({ title, a: drawn, b: 'blank app drawn', runs: { a: app, b: blank, load: rounds.load }, target });
  reportPairs({
    title: `${title}: the stack's floor, in the same rounds`,
    a: 'floor drawn',
    b: 'blank app drawn',
    runs: { a: floor, b: blank, load: rounds.load },
  });
}

const appUrl = `http://127.0.0.1:${APP_PORT}`;
const backend = await startBackend({ port: BACKEND_PORT, webOrigin: appUrl });
const appDir = buildAppFresh({ apiBaseUrl: backend.url });
console.log('building a blank Expo app…');
const blank = buildBlankApp(scratchDir('blank-app'));
console.log("building the stack's floor…");
const floors = buildStackFloors((name) => scratchDir(name));
const { result: android, load: androidLoad } = await underLoad(async () => androidBundleBytes(buildAndroidFresh()));
const blankAndroid = androidBundleBytes(blank.android);
reportFigure({
  title: "Android Hermes bundle against the blank app's",
  figure:
    `${(android / blankAndroid).toFixed(2)}× (${android.toLocaleString('en')} against ` +
    `${blankAndroid.toLocaleString('en')} bytes), target ≤ ${TARGETS.androidBundle}`,
  load: androidLoad,
});
const app = await serve(appDir, APP_PORT);
const blankServer = await serve(blank.web, BLANK_PORT);
const floorServers = {
  signIn: await serve(floors.signIn, FLOOR_PORTS.signIn),
  home: await serve(floors.home, FLOOR_PORTS.home),
};
let session;
try {
  for (const mode of BROWSER_MODES) {
    const browser = await launchBrowser({ cores: mode.cores });
    try {
      session ??= await signedInSession(browser, app.url);
      const blankDrawn = () => blankFirstPaint(browser, blankServer.url, mode);
      const coldLoads = await interleavedRounds([
        () => signInScreen(browser, app.url, mode),
        () => floorDrawn(browser, floorServers.signIn.url, mode, FLOOR_SELECTORS.signIn),
        blankDrawn,
      ]);
      reportAgainstBlank({
        title: `cold load, ${mode.name}: sign-in screen against a blank app's first paint`,
        drawn: 'sign-in screen drawn',
        rounds: coldLoads,
        target: TARGETS.signIn,
      });
      const signedInStarts = await interleavedRounds([
        () => homeScreen(browser, app.url, mode, session),
        () => floorDrawn(browser, floorServers.home.url, mode, FLOOR_SELECTORS.home),
        blankDrawn,
      ]);
      reportAgainstBlank({
        title: `signed-in start, ${mode.name}: Home against a blank app's first paint`,
        drawn: 'Home drawn',
        rounds: signedInStarts,
        target: TARGETS.home,
      });
    } finally {
      await browser.close();
    }
  }
} finally {
  app.close();
  blankServer.close();
  floorServers.signIn.close();
  floorServers.home.close();
  backend.close();
}
