import type { BrowserContext, Page } from '@playwright/test';

import { backend, seasonOfItsOwn } from './backend';
import {
  cameraPhoto,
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
import { BACKEND, expect, expectTabs, signIn, test, typeInto } from './fixtures';

const KEPT = 'Saved on this phone. It will be sent when you are back online.';
const EVERY_BACKEND_CALL = `${BACKEND}/**`;

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await page.goto('/');
  await signIn(page);
  await expectTabs(page);
});

/** From a pipe map back to Home: the timeline, the group, the group list. */
async function backToHome(page: Page) {
  for (let step = 0; step < 3; step += 1) await page.getByRole('button', { name: 'Back' }).click();
  await expectTabs(page);
  await page.getByRole('tab', { name: 'Home' }).click();
}

/** Records a water-level reading at the pipe of that row, standing at a position, with one photo. */
async function readWaterLevel(page: Page, context: BrowserContext, pipe: number, at: Position, hue: number) {
  await pipeRow(page, pipe).click();
  await expect(page.getByRole('heading', { name: 'Record Water Level' })).toBeVisible();
  await pickDate(page, page.getByRole('textbox', { name: 'Date of visit', exact: true }), new Date());
  await typeInto(page.getByLabel('Irrigation depth'), '12');
  await takePhoto(page, 1, hue);
  await locate(page, context, at);
  await page.getByRole('button', { name: 'Save' }).click();
}

/** Pipes installed on the backend for a season, one at each site, each with a photo of its own hue. */
async function pipesInstalledAt(season: Awaited<ReturnType<typeof seasonOfItsOwn>>, sites: Position[], hue: number) {
  for (const [index, site] of sites.entries()) {
    await backend('/tasklog', {
      method: 'POST',
      body: {
        seasonId: season.seasonId,
        taskAssignment: { id: season.taskOf('PIPE_INSTALLATION').id },
        type: 'PIPE_INSTALLATION',
        mrvResourcesDto: {
          images: [`data:image/jpeg;base64,${(await cameraPhoto(hue + index)).toString('base64')}`],
          location: { y: String(site.latitude), x: String(site.longitude) },
          farmerDto: [],
        },
      },
    });
  }
  return pipesOf(season.seasonId);
}

test('out of coverage: two readings and a pipe wait on the phone through a reload, then each reaches the backend once with its photos', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const season = await seasonOfItsOwn('Kiamaciri Outbox Growers', -1);
  const sites = [{ latitude: -0.6702, longitude: 37.3305 }];
  sites.push(north(sites[0], 80));
  const [first, second] = await pipesInstalledAt(season, sites, 40);
  const logsAnswered: number[] = [];
  page.on('response', (answer) => {
    if (answer.url() === `${BACKEND}/tasklog` && answer.request().method() === 'POST')
      logsAnswered.push(answer.status());
  });

  // In coverage, the season is opened once: its tasks, its pipes and the country's configuration are kept.
  await standAt(context, north(sites[0], 3));
  await page.reload();
  await expectTabs(page);
  await openSeason(page, season.name, season.seasonCode);
  const waterLevelMap = page.getByRole('heading', { name: `Drying Event (${season.name})` });
  await page.getByRole('button', { name: /^Water Level Visit/ }).click();
  await expect(waterLevelMap).toBeVisible();
  await expect(pipeRow(page, 1)).toHaveAccessibleName(/^Pipe 1, NOT SERVICED/);

  // Out of coverage: each record is kept on the phone, and the map says so.
  await context.setOffline(true);
  await readWaterLevel(page, context, 1, north(sites[0], 3), 30);
  await expect(waterLevelMap).toBeVisible();
  await expect(page.getByText(KEPT).first()).toBeVisible();
  await expect(pipeRow(page, 1)).toHaveAccessibleName(/^Pipe 1, Waiting to send/);
  await readWaterLevel(page, context, 2, north(sites[1], 3), 60);
  await expect(waterLevelMap).toBeVisible();
  await expect(pipeRow(page, 2)).toHaveAccessibleName(/^Pipe 2, Waiting to send/);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /^Pipe Installation, / }).click();
  const installationMap = page.getByRole('heading', { name: 'Pipe Installation' });
  const installed = page.getByRole('region', { name: 'Pipes Installed' });
  await expect(installed).toHaveText('Pipes Installed2/2');
  const save = await fillPipeForm(page, context, north(sites[1], 80), [undefined, undefined], 120);
  await save.click();
  await expect(installationMap).toBeVisible();
  await expect(pipeRow(page, 3)).toHaveAccessibleName(/^Pipe 3, Waiting to send/);
  await expect(installed).toHaveText('Pipes Installed2/2, 1 waiting to send');
  expect(logsAnswered).toEqual([]);

  // Reloaded with the backend still out of reach: still signed in, and everything is still there.
  await backToHome(page);
  await context.route(EVERY_BACKEND_CALL, (route) => route.abort('internetdisconnected'));
  await context.setOffline(false);
  await page.reload();
  await expectTabs(page);
  await expect(
    page.getByRole('button', { name: 'Waiting to send, 3 records and 4 photos on this phone' }),
  ).toBeVisible();
  await openSeason(page, season.name, season.seasonCode);
  await page.getByRole('button', { name: /^Water Level Visit/ }).click();
  await expect(waterLevelMap).toBeVisible();
  await expect(pipeRow(page, 1)).toHaveAccessibleName(/^Pipe 1, Waiting to send/);
  await expect(pipeRow(page, 2)).toHaveAccessibleName(/^Pipe 2, Waiting to send/);

  // Back in coverage: the records go at once, oldest first, then their photos.
  const takenBefore = Date.now();
  await context.unroute(EVERY_BACKEND_CALL);
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(pipeRow(page, 1)).toHaveAccessibleName(/^Pipe 1, In Review/, { timeout: 30_000 });
  await expect(pipeRow(page, 2)).toHaveAccessibleName(/^Pipe 2, In Review/, { timeout: 30_000 });
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /^Pipe Installation, / }).click();
  await expect(installed).toHaveText('Pipes Installed3/2');
  await expect(pipeRow(page, 3)).toHaveAccessibleName(/^Pipe 3, Completed/, { timeout: 30_000 });

  const pipes = await pipesOf(season.seasonId);
  expect(pipes).toHaveLength(3);
  const tagged = (tag: string) => pipes.map((pipe) => pipe.documentList.filter((doc) => doc.tag === tag).length);
  expect(tagged('DRYING_EVENT')).toEqual([1, 1, 0]);
  expect(tagged('PIPE_INSTALLATION')).toEqual([0, 0, 2]);
  expect(pipes.map((pipe) => pipe.dap30Status)).toEqual(['DONE', 'DONE', null]);
  // Each reading is the moment it was taken, not the moment it arrived.
  for (const pipe of [first, second]) {
    const reading = await backend<{ createdAt: string }>(`/tasklog/drying_event/${pipe.id}`);
    expect(Date.parse(reading.createdAt)).toBeLessThan(takenBefore);
  }
  expect(logsAnswered.filter((status) => status === 201)).toHaveLength(3);

  await backToHome(page);
  await expect(page.getByRole('button', { name: 'Waiting to send, Everything is sent' })).toBeVisible();
});

test('a reading whose first send is under way when the page is reloaded is kept: it waits on the phone, then reaches the backend once', async ({
  page,
  context,
}) => {
  const season = await seasonOfItsOwn('Kiamaciri First Try Growers', -1);
  const site = { latitude: -0.6702, longitude: 37.3305 };
  const [pipe] = await pipesInstalledAt(season, [site], 50);
  await standAt(context, north(site, 3));
  await page.reload();
  await expectTabs(page);
  await openSeason(page, season.name, season.seasonCode);
  await page.getByRole('button', { name: /^Water Level Visit/ }).click();

  // The reading goes out and hears nothing before the page is reloaded.
  let sent = 0;
  await page.route(`${BACKEND}/tasklog`, (route) => {
    if (route.request().method() === 'POST') sent += 1;
    else return route.continue();
  });
  await readWaterLevel(page, context, 1, north(site, 3), 30);
  await expect(page.getByText('Sending…')).toBeVisible();
  await expect.poll(() => sent).toBe(1);
  await context.route(EVERY_BACKEND_CALL, (route) => route.abort('internetdisconnected'));
  await page.reload();
  // The reload lands on the group; Home tells what waits.
  await page.getByRole('button', { name: 'Back' }).click();
  await expectTabs(page);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByRole('button', { name: 'Waiting to send, 1 record and 1 photo on this phone' })).toBeVisible();

  // Back in coverage: it goes from the phone, under the key of the press, and the backend has it once.
  await page.unroute(`${BACKEND}/tasklog`);
  await context.unroute(EVERY_BACKEND_CALL);
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByRole('button', { name: 'Waiting to send, Everything is sent' })).toBeVisible({
    timeout: 30_000,
  });
  const [read] = await pipesOf(season.seasonId);
  expect(read.id).toBe(pipe.id);
  expect(read.dap30Status).toBe('DONE');
  expect(read.documentList.filter((doc) => doc.tag === 'DRYING_EVENT')).toHaveLength(1);
});
