/*
 * Drives pipe installation and water-level readings through the map, the forms and the draggable
 * sheets, with a simulated position and camera. After a shared sign-in, each test makes a season
 * of its own on the backend, sets the position and reloads the page before opening that season, so
 * the tests do not meet in each other's data. Results are checked on the screen and in the
 * backend's own list of pipes. Several tests disturb the network, by refused uploads, a held
 * answer or a slow link, and count the requests to show that nothing is stored twice.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import sharp from 'sharp';

import { backend, seasonOfItsOwn } from './backend';
import {
  addPipe,
  cameraPhoto,
  dayMonthYear,
  fillPipeForm,
  locate,
  north,
  openSeason,
  pickDate,
  pipeRow,
  pipesOf,
  standAt,
  takePhoto,
  type Position,
} from './field';
import { BACKEND, DATA_DIR, expect, expectTabs, signIn, test, typeInto } from './fixtures';

const UPLOAD = `${BACKEND}/documents/upload`;
// The country configuration's `pipeLocationAccuracy` for Kenya, the demo agronomist's country.
const PIPE_LOCATION_ACCURACY = 20;

/** The backend's review of a pipe's water-level photos, through its own command on the test run's data. */
async function review(pipeId: number, verdict: 'APPROVED' | 'REJECTED') {
  // Runs the command with the same Node binary, loading TypeScript through tsx. The script path is
  // relative, so the tests must be started from the project's root. `TAVU_DATA_DIR` points the
  // command at the folder the run's backend keeps; a non-zero exit rejects the promise and fails
  // the test.
  await promisify(execFile)(
    process.execPath,
    ['--require', 'tsx/cjs', 'server/src/cli/review.ts', String(pipeId), verdict],
    {
      env: { ...process.env, TAVU_DATA_DIR: DATA_DIR },
    },
  );
}

/** A photo as a phone's camera takes it: 12 megapixels of fine detail (about 7.8 MB, 0.4 MB once compressed). */
async function fullSizePhoto(hue: number): Promise<Buffer> {
  // `hue` is used as the red channel here, so it has to stay within 0 to 255. The noise is what
  // makes the file large: an even colour would shrink to very little as JPEG.
  const background = { r: hue, g: 140, b: 60 };
  return sharp({
    create: { width: 4000, height: 3000, channels: 3, background, noise: { type: 'gaussian', mean: 128, sigma: 60 } },
  })
    .jpeg({ quality: 85 })
    .toBuffer();
}

/** Opens the installation map of a season of the test's own, standing at a position. */
async function openInstallationMap(page: Page, context: BrowserContext, name: string, at: Position) {
  const season = await seasonOfItsOwn(name, -1);
  // The position is set before the reload, so the app finds it from its start. The reload is there
  // because the season was created after the hook had loaded the app.
  await standAt(context, at);
  await page.reload();
  await expectTabs(page);
  await openSeason(page, season.name, season.seasonCode);
  await page.getByRole('button', { name: /^Pipe Installation, / }).click();
  await expect(page.getByRole('heading', { name: 'Pipe Installation' })).toBeVisible();
  return season;
}

/** The bytes of the requests to a backend path the page sent, counted as they leave. */
function bytesSentTo(page: Page, path: string) {
  // The returned object is live: the listener goes on adding to it, so callers read it at the end.
  // Requests sent before this call are not counted, which is why it must be called before the form
  // is saved.
  const sent = { requests: 0, bytes: 0, keys: [] as (string | undefined)[] };
  page.on('request', (request) => {
    // The address must match in full and the method must be POST, which keeps reads and preflight
    // requests out of the count.
    if (request.method() !== 'POST' || request.url() !== `${BACKEND}${path}`) return;
    sent.requests += 1;
    sent.bytes += request.postDataBuffer()?.length ?? 0;
    // Playwright gives header names in lower case. A request without the header adds undefined to
    // the list.
    sent.keys.push(request.headers()['idempotency-key']);
  });
  return sent;
}

/** Seconds since `start` once the season holds one pipe with `photos` photos (polling the backend). */
async function secondsUntilStored(seasonId: number, photos: number, start: number, timeout: number) {
  // Comparing the whole list demands exactly one pipe: a duplicate would give [1, 1] and never
  // equal [1]. The backend is asked every half second, so the time returned can be late by about
  // that much.
  await expect
    .poll(async () => (await pipesOf(seasonId)).map((pipe) => pipe.documentList.length), { timeout, intervals: [500] })
    .toEqual([photos]);
  return (Date.now() - start) / 1000;
}

test.beforeEach(async ({ page, context }) => {
  // Granted before the app is first opened, so that no permission prompt gets in the way of the
  // position.
  await context.grantPermissions(['geolocation']);
  await page.goto('/');
  await signIn(page);
  await expectTabs(page);
});

test('installing pipes: each placed where the user stands, its photos uploaded, then the installation completed', async ({
  page,
  context,
}) => {
  const season = await seasonOfItsOwn('Thiba Pipe Layers', -1);
  const first = { latitude: -0.7012, longitude: 37.3521 };
  const second = north(first, 60);
  await standAt(context, first);
  await page.reload();
  await expectTabs(page);
  await openSeason(page, season.name, season.seasonCode);
  await page.getByRole('button', { name: /^Pipe Installation, / }).click();
  await expect(page.getByRole('heading', { name: 'Pipe Installation' })).toBeVisible();
  await expect(page.getByText('No pipes available')).toBeVisible();
  // The counter reads installed pipes over wanted pipes. At 0/2 the installation cannot be
  // completed; at 2/2, further down, the button is enabled.
  const installed = page.getByRole('region', { name: 'Pipes Installed' });
  await expect(installed).toHaveText('Pipes Installed0/2');
  // The confirmation sheet has a button of the same name, so the first match is taken here and the
  // other is looked up inside its region.
  const complete = page.getByRole('button', { name: 'Complete Installation' }).first();
  await expect(complete).toBeDisabled();

  await addPipe(page, context, first, 1, 10);
  await expect(page.getByText('P1', { exact: true })).toBeVisible();
  // The photo is uploaded in the background after the form closes, so any of three states may be
  // caught here. The check after the counter then waits for Completed.
  await expect(pipeRow(page, 1)).toHaveAccessibleName(/^Pipe 1, (Pending|Sending|Completed), Distance : 0m$/);
  await expect(installed).toHaveText('Pipes Installed1/2');
  await expect(pipeRow(page, 1)).toHaveAccessibleName('Pipe 1, Completed, Distance : 0m');
  // Two photos this time, against one for the first pipe, which is how the document lists below
  // come to differ in length.
  await addPipe(page, context, second, 2, 90);
  await expect(page.getByText('P2', { exact: true })).toBeVisible();
  await expect(installed).toHaveText('Pipes Installed2/2');
  // The distances follow the user, who now stands at the second pipe.
  await expect(pipeRow(page, 2)).toHaveAccessibleName('Pipe 2, Completed, Distance : 0m');
  await expect(pipeRow(page, 1)).toHaveAccessibleName('Pipe 1, Completed, Distance : 60m');

  const pipes = await pipesOf(season.seasonId);
  expect(pipes.map((pipe) => pipe.documentList.map((document) => document.tag))).toEqual([
    ['PIPE_INSTALLATION'],
    ['PIPE_INSTALLATION', 'PIPE_INSTALLATION'],
  ]);
  // Latitude is kept as `y`. Six digits allow a difference below 0.0000005 degrees, about 6 cm on
  // the ground.
  expect(pipes[1].location.y).toBeCloseTo(second.latitude, 6);
  for (const url of pipes.flatMap((pipe) => pipe.documentList.map((document) => document.url))) {
    const stored = await fetch(url);
    // The stored file must come back as the JPEG it is, although the app's queue labels photos as
    // PNG.
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
  }

  await expect(complete).toBeEnabled();
  // Completing takes three presses: this button opens the sheet, the one in the sheet asks for
  // confirmation, and Yes carries it out.
  await complete.click();
  const confirmation = page.getByRole('region', { name: 'Complete pipe installation' });
  await expect(confirmation).toContainText("Good work! You've added 2/2 pipes.");
  await confirmation.getByRole('button', { name: 'Complete Installation' }).click();
  await expect(page.getByText('Are you sure you want to complete the Pipe Installation')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('button', { name: 'Pipe Installation, Completed' })).toBeVisible();
  await expect(page.getByText('Pipe installation completed')).toBeVisible();

  // Closed: the map takes no more pipes.
  await page.getByRole('button', { name: 'Pipe Installation, Completed' }).click();
  await expect(installed).toHaveText('Pipes Installed2/2');
  await expect(page.getByRole('button', { name: '+ Add Pipe' })).toBeDisabled();
  await expect(complete).toBeDisabled();
});

test('recording the water level: only at the pipe; rejected by the review, it is taken again and goes back to review', async ({
  page,
  context,
}) => {
  const season = await seasonOfItsOwn('Nyangati Water Watchers', -1);
  const pipeAt = { latitude: -0.6655, longitude: 37.3401 };
  const installation = season.taskOf('PIPE_INSTALLATION');
  // The pipe is put in place through the backend, photo included, so that the test can begin at
  // the reading. Coordinates go over as strings, with latitude as `y` and longitude as `x`.
  await backend('/tasklog', {
    method: 'POST',
    body: {
      seasonId: season.seasonId,
      taskAssignment: { id: installation.id },
      type: 'PIPE_INSTALLATION',
      mrvResourcesDto: {
        images: [`data:image/jpeg;base64,${(await cameraPhoto(40)).toString('base64')}`],
        location: { y: String(pipeAt.latitude), x: String(pipeAt.longitude) },
        farmerDto: [],
      },
    },
  });
  const [pipe] = await pipesOf(season.seasonId);
  // 100 metres is well beyond the 20 allowed, while the 4 metres used later lie within them.
  const farAway = north(pipeAt, 100);
  await standAt(context, farAway);
  await page.reload();
  await expectTabs(page);
  await openSeason(page, season.name, season.seasonCode);

  await page.getByRole('button', { name: /^Water Level Visit/ }).click();
  await expect(page.getByRole('heading', { name: `Drying Event (${season.name})` })).toBeVisible();
  await expect(pipeRow(page, 1)).toHaveAccessibleName('Pipe 1, NOT SERVICED, Distance : 100m');
  // The row opens from far away too; the distance stands in the way at the form's Save button.
  await pipeRow(page, 1).click();

  await expect(page.getByRole('heading', { name: 'Record Water Level' })).toBeVisible();
  const save = page.getByRole('button', { name: 'Save' });
  const tooFar = page.getByText(
    `You need to be within ${PIPE_LOCATION_ACCURACY} meters of the pipe to record water level`,
  );
  await pickDate(page, page.getByRole('textbox', { name: 'Date of visit', exact: true }), new Date());
  const depth = page.getByLabel('Irrigation depth');
  await typeInto(depth, '12');
  // Typed as 12 and shown as -12: the field adds the minus sign itself.
  await expect(depth).toHaveValue('-12');
  await takePhoto(page, 1, 30);
  // Date, depth and photo are already filled in, so the distance is what keeps Save disabled.
  // Moving closer, with nothing else changed, enables it.
  await locate(page, context, farAway);
  await expect(tooFar).toBeVisible();
  await expect(save).toBeDisabled();

  await locate(page, context, north(pipeAt, 4));
  await expect(tooFar).toBeHidden();
  await expect(save).toBeEnabled();
  await save.click();

  await expect(page.getByRole('heading', { name: `Drying Event (${season.name})` })).toBeVisible();
  await expect(page.getByText('Water Level Recorded')).toBeVisible();
  await expect(pipeRow(page, 1)).toHaveAccessibleName(/^Pipe 1, In Review, /);
  let [serviced] = await pipesOf(season.seasonId);
  expect(serviced).toMatchObject({ dap30Status: 'DONE', reviewStatus: 'IN_REVIEW' });
  // Filtered by tag, since the pipe also carries its installation photo.
  expect(serviced.documentList.filter((document) => document.tag === 'DRYING_EVENT')).toHaveLength(1);

  // This changes the backend's data behind the app's back; the open map does not learn of it by
  // itself.
  await review(pipe.id, 'REJECTED');
  // The map fetches the pipes when it opens.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /^Water Level Visit/ }).click();
  await expect(pipeRow(page, 1)).toHaveAccessibleName(/^Pipe 1, Rejected, Please resubmit, /);
  await pipeRow(page, 1).click();

  await expect(page.getByRole('heading', { name: 'Record Water Level' })).toBeVisible();
  // The rejected reading comes back filled in. Depth and date are not entered again below, just
  // the position and a new photo.
  await expect(page.getByLabel('Irrigation depth')).toHaveValue('-12');
  await expect(page.getByRole('textbox', { name: 'Date of visit', exact: true })).toHaveValue(dayMonthYear(new Date()));
  const rejected = page.getByRole('region', { name: 'Rejected Photo' });
  // The rejected photo has a region of its own, apart from the photos taken now.
  await expect(rejected.getByRole('button', { name: 'Remove photo' })).toHaveCount(1);
  await locate(page, context, north(pipeAt, 4));
  await takePhoto(page, 1, 200);
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByRole('heading', { name: `Drying Event (${season.name})` })).toBeVisible();
  await expect(pipeRow(page, 1)).toHaveAccessibleName(/^Pipe 1, In Review, /);
  [serviced] = await pipesOf(season.seasonId);
  expect(serviced.reviewStatus).toBe('IN_REVIEW');
  // Two, because the rejected photo stays on the pipe beside its replacement.
  expect(serviced.documentList.filter((document) => document.tag === 'DRYING_EVENT')).toHaveLength(2);
});

test('offline drill: pipes installed while uploads cannot get through keep their photos across two reloads, and each photo is sent once', async ({
  page,
  context,
}) => {
  const season = await seasonOfItsOwn('Karima Offline Growers', -1);
  const first = { latitude: -0.6801, longitude: 37.3702 };
  await standAt(context, first);
  await page.reload();
  await expectTabs(page);
  const accepted: string[] = [];
  // Counts uploads the backend has accepted, not those tried. The listener belongs to the
  // Playwright page and so outlives the reloads.
  page.on('response', (answer) => {
    if (answer.url() === UPLOAD && answer.status() === 201) accepted.push(answer.url());
  });
  // Uploads alone are refused. The pipes themselves still reach the backend, which leaves their
  // photos as the part that has to wait.
  await context.route(UPLOAD, (route) => route.abort('internetdisconnected'));

  const openMap = async () => {
    await openSeason(page, season.name, season.seasonCode);
    await page.getByRole('button', { name: /^Pipe Installation, / }).click();
    await expect(page.getByRole('heading', { name: 'Pipe Installation' })).toBeVisible();
  };
  await openMap();
  await addPipe(page, context, first, 3, 10);
  await addPipe(page, context, north(first, 40), 3, 100);
  await expect(pipeRow(page, 2)).toHaveAccessibleName(/^Pipe 2, (Pending|Sending|Failed; try again), /);
  // The first pipe's photos are at the head of the queue, so it is being sent or has failed; the
  // second may still be waiting its turn.
  await expect(pipeRow(page, 1)).toHaveAccessibleName(/^Pipe 1, (Sending|Failed; try again), /);

  // The second reload starts from what the first one restored, so photos kept merely in memory
  // after the first would be lost by now.
  for (let reload = 0; reload < 2; reload += 1) {
    await page.reload();
    await expect(page.getByRole('heading', { name: season.name })).toBeVisible();
  }
  // A reload stays on the group's page, while `openMap` sets out from the tabs.
  await page.getByRole('button', { name: 'Back' }).click();
  await expectTabs(page);
  await openMap();
  await expect(pipeRow(page, 1)).toHaveAccessibleName(/^Pipe 1, (Sending|Failed; try again), /);
  // After the reloads the queue is again held up at the first pipe, so the second one has not been
  // tried.
  await expect(pipeRow(page, 2)).toHaveAccessibleName(/^Pipe 2, Pending, /);
  expect(accepted).toEqual([]);

  // Offline, route lifted, online again: the app sees a real return of the connection, and the
  // uploads it then starts are no longer refused.
  await context.setOffline(true);
  await context.unroute(UPLOAD);
  await context.setOffline(false);
  await expect(pipeRow(page, 1)).toHaveAccessibleName(/^Pipe 1, Completed, /);
  await expect(pipeRow(page, 2)).toHaveAccessibleName(/^Pipe 2, Completed, /, { timeout: 20_000 });
  // Two pipes with three photos each make six accepted uploads; a photo sent twice would make
  // seven.
  await expect.poll(() => accepted.length).toBe(6);
  const pipes = await pipesOf(season.seasonId);
  expect(pipes.map((pipe) => pipe.documentList.length)).toEqual([3, 3]);
});

test('a late answer: the backend stores the pipe and its answer is held 45 s; the pipe is kept on the phone and sent again from there, and in the end there is one pipe with its photo', async ({
  page,
  context,
}) => {
  // The answer alone is held for 45 s, which is longer than Playwright's default limit of 30 s for
  // a whole test.
  test.setTimeout(120_000);
  const at = { latitude: -0.6902, longitude: 37.3611 };
  const season = await openInstallationMap(page, context, 'Kagio Late Answers', at);
  let heldAnswer: Promise<void> | undefined;
  await context.route(`${BACKEND}/tasklog`, (route) => {
    // `heldAnswer` doubles as the mark that a POST has been caught. It is set before anything is
    // awaited, so a second POST cannot be held as well; that one, like the reads, goes straight
    // on.
    if (route.request().method() !== 'POST' || heldAnswer) return route.continue();
    heldAnswer = (async () => {
      // The request does reach the backend now and the pipe is stored; what comes late is the
      // answer to the page.
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, 45_000));
      // By this time the page may have dropped the request, and the error from answering it must
      // not fail the test.
      await route.fulfill({ response }).catch(() => undefined);
    })();
    return heldAnswer;
  });
  const logs = bytesSentTo(page, '/tasklog');
  const uploads = bytesSentTo(page, '/documents/upload');

  const save = await fillPipeForm(page, context, at, [undefined], 30);
  const start = Date.now();
  await save.click();
  await expect(page.getByText('Sending…')).toBeVisible();
  // A disabled button keeps a second press from sending the pipe again while the first try is
  // open.
  await expect(save).toBeDisabled();
  // Without an answer in time the form keeps the pipe on the phone and closes.
  await expect(page.getByText('Saved on this phone. It will be sent when you are back online.')).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('heading', { name: 'Pipe Installation' })).toBeVisible();

  // The phone sends the pipe again before the held answer arrives, and its photo follows once that
  // second try has been answered.
  const seconds = await secondsUntilStored(season.seasonId, 1, start, 40_000);
  await expect(pipeRow(page, 1)).toHaveAccessibleName(/^Pipe 1, Completed, /);
  // Waits until the late answer has been delivered, so that any further pipe or upload it might
  // cause would show in the counts below.
  await heldAnswer;
  expect(await pipesOf(season.seasonId)).toHaveLength(1);
  // One held request and one repeat, both under the same idempotency key. The key is what lets two
  // requests end as a single pipe.
  expect(logs.requests).toBe(2);
  expect(new Set(logs.keys).size).toBe(1);
  expect(uploads.requests).toBe(1);
  // Printed as a measurement; none of these times or byte counts is checked.
  console.log(
    `late answer: pipe and photo stored after ${seconds.toFixed(1)} s; sent ${logs.requests} logs (${logs.bytes} B) and ${uploads.requests} upload (${uploads.bytes} B)`,
  );
});

test('a weak uplink (30 kB/s): a pipe with three camera-sized photos goes through once; one pipe, three photos', async ({
  page,
  context,
}) => {
  test.setTimeout(300_000);
  const at = { latitude: -0.6933, longitude: 37.3655 };
  const season = await openInstallationMap(page, context, 'Murinduko Weak Link', at);
  // Made before the link is slowed down and before the clock starts, so that preparing them does
  // not count in the times.
  const photos = await Promise.all([10, 90, 170].map(fullSizePhoto));
  const save = await fillPipeForm(page, context, at, photos, 50);
  const logs = bytesSentTo(page, '/tasklog');
  const uploads = bytesSentTo(page, '/documents/upload');
  // Throttling goes through the DevTools protocol, which ties this test to a Chromium browser.
  const link = await context.newCDPSession(page);
  await link.send('Network.enable');
  // Throughput is in bytes per second and latency in milliseconds. At 30,720 B/s, three compressed
  // photos of 0.4 MB take about 40 s. Uncompressed, at 7.8 MB each, they would take over 12
  // minutes and miss the 200 s limit below.
  await link.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 60 * 1024,
    uploadThroughput: 30 * 1024,
  });

  const start = Date.now();
  await save.click();
  await expect(page.getByRole('heading', { name: 'Pipe Installation' })).toBeVisible({ timeout: 150_000 });
  // The form closes when the pipe has been logged, so this is the time for the log alone; the
  // photos follow in the background.
  const logged = (Date.now() - start) / 1000;
  const seconds = await secondsUntilStored(season.seasonId, 3, start, 200_000);
  await expect(pipeRow(page, 1)).toHaveAccessibleName(/^Pipe 1, Completed, /, { timeout: 30_000 });
  // Slow is not the same as unanswered: unlike in the late-answer test, the log must not be given
  // up and repeated, and each photo goes out a single time.
  expect(logs.requests).toBe(1);
  expect(uploads.requests).toBe(3);
  const pipes = await pipesOf(season.seasonId);
  expect(pipes.map((pipe) => pipe.documentList.map((document) => document.tag))).toEqual([
    ['PIPE_INSTALLATION', 'PIPE_INSTALLATION', 'PIPE_INSTALLATION'],
  ]);
  console.log(
    `weak uplink: pipe stored after ${logged.toFixed(1)} s, its three photos after ${seconds.toFixed(1)} s; sent ${logs.requests} log (${logs.bytes} B) and ${uploads.requests} uploads (${uploads.bytes} B)`,
  );
});

/** Drags with the mouse from the middle of `from` (once it stands still) by `dy` pixels, in small steps as a hand does. */
async function dragBy(page: Page, from: Locator, dy: number) {
  // Hovering waits for the element to stop moving. A box measured during an animation would put
  // the press in the wrong place.
  await from.hover();
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty moves cover the distance: a drag of -700 goes up 35 pixels at a time, and a positive
  // `dy` goes down.
  for (let step = 1; step <= 20; step += 1) await page.mouse.move(x, y + (dy * step) / 20);
  await page.mouse.up();
}

test('the pipe sheet: dragged up and down by its handle with the mouse, its long list scrolled at the top', async ({
  page,
  context,
}) => {
  const season = await seasonOfItsOwn('Kiamanyeki Sheet Draggers', -1);
  const first = { latitude: -0.6712, longitude: 37.3455 };
  // Enough rows to overflow the sheet even at the top, which the scrolling part below needs.
  const count = 30;
  await installPipes(season, first, count);
  await standAt(context, first);
  await page.reload();
  await expectTabs(page);
  await openSeason(page, season.name, season.seasonCode);
  await page.getByRole('button', { name: /^Water Level Visit/ }).click();
  await expect(page.getByRole('heading', { name: `Drying Event (${season.name})` })).toBeVisible();

  // It opens low, over the map: the title row shows, the rows are below the screen's edge.
  const handle = page.getByRole('slider', { name: 'Pipes' });
  const title = page.getByText('Pipes', { exact: true });
  // The handle reports where the sheet rests: 0 is low, 1 is halfway and 2 is the top.
  await expect(handle).toHaveAttribute('aria-valuenow', '0');
  await expect(title).toBeInViewport();
  await expect(pipeRow(page, 1)).not.toBeInViewport();

  await dragBy(page, handle, -700);
  await expect(handle).toHaveAttribute('aria-valuenow', '2');
  await expect(pipeRow(page, 1)).toBeInViewport();
  // The last row being out of view shows that the list really has something to scroll.
  await expect(pipeRow(page, count)).not.toBeInViewport();

  // At the top the list scrolls under the wheel, down to its last row; the title row stays.
  await pipeRow(page, 3).hover();
  // Up to 5,000 pixels in all. The sheet must stay at 2 meanwhile: the wheel moves the rows, not
  // the sheet.
  for (let turn = 0; turn < 10; turn += 1) await page.mouse.wheel(0, 500);
  await expect(pipeRow(page, count)).toBeInViewport();
  await expect(handle).toHaveAttribute('aria-valuenow', '2');
  await expect(title).toBeInViewport();

  // Dragged halfway down by the title, it settles at the nearest point below.
  await dragBy(page, title, 420);
  await expect(handle).toHaveAttribute('aria-valuenow', '1');
  await expect(title).toBeInViewport();
  await expect(pipeRow(page, count)).not.toBeInViewport();

  // Below the top, dragging the rows moves the sheet, and opens no row.
  const start = await page.evaluate(() => {
    // The list was scrolled before, so which rows can be seen is not known in advance. The search
    // runs in the page and returns the middle of the first row that can really be pressed.
    for (const row of document.querySelectorAll('[role=button][aria-label^="Pipe "]')) {
      const { x, y, width, height } = row.getBoundingClientRect();
      const at = { x: x + width / 2, y: y + height / 2 };
      // The point must lie at least 10 pixels above the lower edge, and the topmost element there
      // must belong to the row; rows scrolled away or covered drop out. If none is left the result
      // is undefined, which the next check reports.
      if (at.y < innerHeight - 10 && row.contains(document.elementFromPoint(at.x, at.y))) return at;
    }
  });
  expect(start).toBeDefined();
  await page.mouse.move(start!.x, start!.y);
  await page.mouse.down();
  // Twenty moves of 20 pixels take the sheet 400 pixels up, from halfway to the top.
  for (let step = 1; step <= 20; step += 1) await page.mouse.move(start!.x, start!.y - step * 20);
  await page.mouse.up();
  await expect(handle).toHaveAttribute('aria-valuenow', '2');
  // Still on the map: letting go of the mouse over a row did not count as a press on it.
  await expect(page.getByRole('heading', { name: `Drying Event (${season.name})` })).toBeVisible();
});

/** Seeds installed pipes, one photo each, `metres` apart going north. */
async function installPipes(season: Awaited<ReturnType<typeof seasonOfItsOwn>>, first: Position, count: number) {
  const installation = season.taskOf('PIPE_INSTALLATION');
  // The photo is made once and shared by the pipes, as these tests look at the sheets and not at
  // the pictures.
  const image = `data:image/jpeg;base64,${(await cameraPhoto(60)).toString('base64')}`;
  for (let number = 0; number < count; number += 1) {
    // Pipes stand 5 metres apart: the first at the given position, the thirtieth 145 metres north
    // of it. Each request is awaited, so they reach the backend in that order.
    const at = north(first, number * 5);
    await backend('/tasklog', {
      method: 'POST',
      body: {
        seasonId: season.seasonId,
        taskAssignment: { id: installation.id },
        type: 'PIPE_INSTALLATION',
        mrvResourcesDto: {
          images: [image],
          location: { y: String(at.latitude), x: String(at.longitude) },
          farmerDto: [],
        },
      },
    });
  }
}

test('the confirmation sheet: dragged down by its handle it closes, and it opens again', async ({ page, context }) => {
  const first = { latitude: -0.6745, longitude: 37.3489 };
  const season = await seasonOfItsOwn('Gathigiriri Sheet Closers', -1);
  // Two pipes meet the season's target of 2/2, which is what enables the button that opens the
  // sheet.
  await installPipes(season, first, 2);
  await standAt(context, first);
  await page.reload();
  await expectTabs(page);
  await openSeason(page, season.name, season.seasonCode);
  await page.getByRole('button', { name: /^Pipe Installation, / }).click();
  await expect(page.getByRole('region', { name: 'Pipes Installed' })).toHaveText('Pipes Installed2/2');

  const open = page.getByRole('button', { name: 'Complete Installation' }).first();
  const confirmation = page.getByRole('region', { name: 'Complete pipe installation' });
  const handle = page.getByRole('slider', { name: 'Confirmation' });
  await open.click();
  await expect(confirmation).toBeInViewport();
  // Unlike the pipe sheet, which rests at a lower point, this one closes when pulled down, and its
  // handle goes with it.
  await dragBy(page, handle, 300);
  await expect(confirmation).toBeHidden();
  await expect(handle).toBeHidden();

  // Opening it again shows that closing by hand left the button working and the sheet's text in
  // place.
  await open.click();
  await expect(confirmation).toBeInViewport();
  await expect(confirmation).toContainText("Good work! You've added 2/2 pipes.");
});
