/*
 * Playwright tests that drive the season screens and the task inbox and hold what is drawn against
 * what the backend answers. The expected tasks come from `backend`, are turned into card labels by
 * the helpers at the top, and are compared with the labels on the page in order. A hook opens the
 * app and signs in first, so each test body begins on the tabs. Tests that write to a season or
 * cut its tasks off first make a group of their own, then reload so the app fetches it.
 */
import type { Locator, Page } from '@playwright/test';

import { backend, inDays, seasonOfItsOwn } from './backend';
import { expect, expectTabs, groupCard, signIn, test, typeInto } from './fixtures';

/**
 * These types are erased at run time, so a field the backend renames shows up as `undefined` in a
 * comparison, not as a compile error.
 */
interface Task {
  id: number;
  taskSubType: string;
  status: string;
  description: string;
  dueDate: string;
  seasonId: number;
  cubeId: number;
}
/**
 * A task points here twice: its `cubeId` is a group's `id`, and its `seasonId` is the `id` of one
 * of that group's seasons.
 */
interface Group {
  id: number;
  name: string;
  seasons: { id: number; status: string; seasonType: { seasonCode: string } }[];
}

/**
 * The answer is a snapshot. Ask again after each action that changes a season, or the page is
 * compared with old statuses.
 */
const tasksOf = (seasonId: number) => backend<Task[]>(`/taskassignment/season/${seasonId}`);

/** "Sep 4, 2024" for "2024-09-04", on the local calendar. */
function medium(day: string): string {
  // Built from its parts because `new Date('2024-09-04')` means midnight UTC, which prints as Sep
  // 3 west of Greenwich. Months count from 0, so "09" has to become 8.
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
}

/**
 * The keys must match the backend's spelling exactly, with `Active` in mixed case beside the
 * capitals. A status without an entry makes `cardLabels` throw, so a new one has to be added here
 * first.
 */
const statusTexts: Record<string, (task: Task) => string> = {
  COMPLETED: () => 'Completed',
  COMPLETED_WITH_DELAY: () => 'Completed Late',
  Active: () => 'Active Now',
  UPCOMING: (task) => `Due on ${medium(task.dueDate)}`,
  INCOMPLETE: () => 'Incomplete',
};

/** The timeline's cards as they are labelled: each task's title and status text. */
const cardLabels = (tasks: Task[]) => tasks.map((task) => `${task.description}, ${statusTexts[task.status](task)}`);

/**
 * Reads the labels in document order, once. Buttons without an `aria-label` are dropped, and a
 * failed load's "Try again" button counts as a card.
 */
async function timelineCards(page: Page): Promise<string[]> {
  const buttons = page.getByLabel('Season tasks').getByRole('button');
  // `evaluateAll` does not wait for elements: on a timeline still loading it gives an empty list,
  // which is why `expectTimeline` polls.
  const labels = await buttons.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
  // The details panel's fold button stands in the same list.
  return labels.filter((label): label is string => label !== null && !label.endsWith('season details'));
}

/**
 * Polls the page only; `tasks` stays as it was passed in. Count, order and text must all agree. An
 * empty `tasks` would match before anything is drawn, so it proves nothing about loading.
 */
async function expectTimeline(page: Page, tasks: Task[]) {
  await expect.poll(() => timelineCards(page)).toEqual(cardLabels(tasks));
}

/** A date field's value, through the date dialog. */
async function pickDate(page: Page, field: Locator, day: string) {
  // The button is looked up on the whole page, so only one date picker may be showing. `field` is
  // never typed into; it is read at the end to prove that the confirmed date reached it.
  await page.getByRole('button', { name: 'Open date picker' }).click();
  await page.getByLabel('Chosen date').fill(day);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(field).toHaveValue(day);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expectTabs(page);
});

test("a group's season opens on its timeline with the backend's tasks in order; a reload there lands on the group", async ({
  page,
}) => {
  const groups = await backend<Group[]>('/cubes/agronomist-cube');
  const mwea = groups.find((group) => group.name === 'Mwea Pioneers')!;
  const season = mwea.seasons.find((candidate) => candidate.status === 'Active')!;
  const tasks = await tasksOf(season.id);
  // At least three different statuses, so that the comparison below exercises several of the label
  // texts and not one repeated.
  expect(new Set(tasks.map((task) => task.status)).size).toBeGreaterThan(2);

  await page.getByRole('tab', { name: 'Groups' }).click();
  await (await groupCard(page, mwea.name)).click();
  await page.getByRole('button', { name: `Season ${season.seasonType.seasonCode}` }).click();
  await expect(page.getByRole('heading', { name: season.seasonType.seasonCode })).toBeVisible();
  // The label and its value are separate pieces of text that run together when read, hence no
  // space before the 3.
  await expect(page.getByRole('region', { name: 'Season details' })).toContainText('Total farmers3');
  await expectTimeline(page, tasks);

  await page.reload();
  await expect(page.getByRole('heading', { name: mwea.name })).toBeVisible();
  await expect(page.getByText('Ongoing Seasons')).toBeVisible();
});

// The steps build on each other: the harvest is entered on the season started here, and the tasks
// are fetched anew after each write.
test('starting a season with a picked date, then harvesting it: the timeline follows the backend', async ({ page }) => {
  // A group of its own with a fresh season, so the demo groups stay as the other tests expect them.
  const { seasonId, seasonCode } = await seasonOfItsOwn('Kano Test Growers', 2);
  const season = { id: seasonId };
  const index = { seasonCode };
  await page.reload();
  await expectTabs(page);
  await page.getByRole('tab', { name: 'Groups' }).click();
  await (await groupCard(page, 'Kano Test Growers')).click();
  await page.getByRole('button', { name: `Season ${index.seasonCode}` }).click();
  await expectTimeline(page, await tasksOf(season.id));

  await page.getByRole('button', { name: 'Start Season, Active Now' }).click();
  await expect(page.getByRole('heading', { name: 'Start Season Kano Test Growers' })).toBeVisible();
  // Names match by substring unless `exact` is set, and "Start Season" is also the beginning of
  // the card's label "Start Season, Active Now".
  const start = page.getByRole('button', { name: 'Start Season', exact: true });
  await expect(start).toBeDisabled();
  // Kept in a variable because the same string is expected in the field, in the backend's record
  // and in the form when it is opened again.
  const startDate = inDays(1);
  await pickDate(page, page.getByRole('textbox', { name: 'Select Actual Start Date', exact: true }), startDate);
  await start.click();

  // Wait for the card to change before asking the backend. Fetched too early, `started` could
  // still hold the statuses from before the start.
  await expect(page.getByRole('button', { name: 'Start Season, Completed' })).toBeVisible();
  await expect(page.getByText('Season started')).toBeVisible();
  const started = await tasksOf(season.id);
  expect(started[0].status).toBe('COMPLETED');
  await expectTimeline(page, started);
  expect((await backend<{ actualStartDate: string }>(`/season/${season.id}`)).actualStartDate).toBe(startDate);

  // Opened again, the start shows what was recorded and offers nothing to send.
  await page.getByRole('button', { name: 'Start Season, Completed' }).click();
  await expect(page.getByText("The season's start is recorded and cannot be changed.")).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Select Actual Start Date', exact: true })).toHaveValue(startDate);
  await expect(page.getByRole('button', { name: 'Start Season', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  // The pattern leaves the status text open, since the card may be opened whatever its status is.
  await page.getByRole('button', { name: /^Harvest, / }).click();
  await expect(page.getByText('Harvesting details')).toBeVisible();
  const end = page.getByRole('button', { name: 'End Season' });
  await pickDate(page, page.getByRole('textbox', { name: 'Date of Harvest', exact: true }), inDays(0));
  await typeInto(page.getByLabel('Total grain yield (mandatory)'), '5200');
  // Date and yield alone do not enable the button; the price is needed too. The later `click`
  // waits by itself until the button is enabled.
  await expect(end).toBeDisabled();
  await typeInto(page.getByLabel('Grain price (Selling price)'), '45');
  await end.click();
  // It cannot be undone: asked first.
  const question = page.getByRole('alertdialog', { name: 'End this season?' });
  await expect(question).toContainText('The harvest cannot be changed afterwards.');
  // Searched inside the dialog, because the form has an "End Season" button of its own.
  await question.getByRole('button', { name: 'End Season' }).click();

  await expect(page.getByRole('button', { name: 'Harvest, Completed' })).toBeVisible();
  await expect(page.getByText('Season ended')).toBeVisible();
  const harvested = await tasksOf(season.id);
  // The first and last tasks are the start and the harvest sent above. The three between were
  // never done, and ending the season turns them INCOMPLETE.
  expect(harvested.map((task) => task.status)).toEqual([
    'COMPLETED',
    'INCOMPLETE',
    'INCOMPLETE',
    'INCOMPLETE',
    'COMPLETED',
  ]);
  await expectTimeline(page, harvested);
  const ended = await backend<{ status: string; yield: string; sellingPrice: string }>(`/season/${season.id}`);
  // `toMatchObject` ignores the season's other fields. Yield and price come back as the strings
  // that were typed, not as numbers.
  expect(ended).toMatchObject({ status: 'COMPLETED', yield: '5200', sellingPrice: '45' });
});

test('season A, then season B whose tasks fail: nothing of A is shown under B and nothing is written to A', async ({
  page,
}) => {
  // Both seasons are made alike, so leftover cards of A could pass for B's. Making B's tasks fail
  // removes that doubt: any task card then shown would have to be A's.
  const a = await seasonOfItsOwn('Sigomre A Growers', 2);
  const b = await seasonOfItsOwn('Sigomre B Growers', 2);
  const logsSent: unknown[] = [];
  // Registered before the reload and kept for the whole test, so a write at any step is recorded.
  // Comparing the pathname leaves the host and query out.
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/tasklog') {
      logsSent.push(request.postDataJSON());
    }
  });
  await page.reload();
  await expectTabs(page);
  await page.getByRole('tab', { name: 'Groups' }).click();
  await (await groupCard(page, a.name)).click();
  await page.getByRole('button', { name: `Season ${a.seasonCode}` }).click();
  await expectTimeline(page, await tasksOf(a.seasonId));

  // Back to the groups; B's tasks cannot be fetched.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  const bTasks = `**/taskassignment/season/${b.seasonId}`;
  // Must be in place before B is opened. Only this address fails, so the season details still load
  // and can be checked beside the error.
  await page.route(bTasks, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }),
  );
  await (await groupCard(page, b.name)).click();
  await page.getByRole('button', { name: `Season ${b.seasonCode}` }).click();
  await expect(
    page.getByText("The season's tasks could not be loaded. Check the connection and try again."),
  ).toBeVisible();
  await expect(page.getByRole('region', { name: 'Season details' })).toContainText('Total farmers1');
  // The timeline holds only its own failure's way to try again.
  expect(await timelineCards(page)).toEqual(['Try again']);
  await expect(page.getByRole('button', { name: /^Start Season, / })).toHaveCount(0);

  // Takes the same pattern string as `route`, which removes the handler and lets the retry reach
  // the backend.
  await page.unroute(bTasks);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expectTimeline(page, await tasksOf(b.seasonId));
  await page.getByRole('button', { name: 'Start Season, Active Now' }).click();
  await expect(page.getByRole('heading', { name: `Start Season ${b.name}` })).toBeVisible();
  const startDate = inDays(1);
  await pickDate(page, page.getByRole('textbox', { name: 'Select Actual Start Date', exact: true }), startDate);
  await page.getByRole('button', { name: 'Start Season', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Start Season, Completed' })).toBeVisible();

  // Array equality allows exactly one write in the whole test; `objectContaining` leaves the
  // body's other fields open.
  expect(logsSent).toEqual([expect.objectContaining({ seasonId: b.seasonId, type: 'START_SEASON' })]);
  expect((await backend<{ actualStartDate?: string }>(`/season/${b.seasonId}`)).actualStartDate).toBe(startDate);
  // `?? null` treats a missing field and an explicit null alike: both mean that A was not started.
  expect((await backend<{ actualStartDate?: string }>(`/season/${a.seasonId}`)).actualStartDate ?? null).toBeNull();
  expect((await tasksOf(a.seasonId)).find((task) => task.taskSubType === 'START_SEASON')?.status).toBe('Active');
});

test('out of coverage a season whose tasks are not on the phone says "No connection", and stops saying it once the connection is back', async ({
  page,
  context,
}) => {
  const season = await seasonOfItsOwn('Oyugis Growers', 2);
  await page.reload();
  await expectTabs(page);
  await page.getByRole('tab', { name: 'Groups' }).click();
  await (await groupCard(page, season.name)).click();

  // Cut off after the group is open but before its season is, so the tasks have not been fetched
  // yet.
  await context.setOffline(true);
  await page.getByRole('button', { name: `Season ${season.seasonCode}` }).click();
  const failed = page.getByText("The season's tasks could not be loaded. Check the connection and try again.");
  const noConnection = page.getByText('No connection', { exact: true });
  await expect(failed).toBeVisible();
  await expect(noConnection.first()).toBeVisible();

  // Nothing is pressed: the screen follows the connection by itself.
  await context.setOffline(false);
  await expect(noConnection).toHaveCount(0);
  // The returned connection clears the notice but not the failure; the tasks are fetched again by
  // pressing "Try again".
  await expect(failed).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).first().click();
  await expectTimeline(page, await tasksOf(season.seasonId));
});

test("My Tasks shows the backend's sections with each task's tag, and a task opens its season's timeline", async ({
  page,
}) => {
  const sections = await backend<Record<string, Task[]>>('/taskassignment/getbystatus');
  const groups = await backend<Group[]>('/cubes/agronomist-cube');
  const groupName = (task: Task) => groups.find((group) => group.id === task.cubeId)?.name ?? '';

  await page.getByRole('tab', { name: 'My Tasks' }).click();
  const inbox = page.getByLabel('Task inbox');
  // Given an array, `toHaveText` checks the number of headings and their order too, so the
  // sections must follow the key order of the answer.
  await expect(inbox.getByRole('heading')).toHaveText(Object.keys(sections));
  // Keyed in capitals because the lookup upper-cases the status: "Active" finds `ACTIVE`. The
  // wording differs from the timeline's, so `statusTexts` cannot serve here.
  const tags: Record<string, (task: Task) => string | RegExp> = {
    ACTIVE: () => /^Active now,-?\d+d$/,
    // The inbox leaves out the year: "Sep 4, 2024" is cut at the comma, giving "Due on, Sep 4".
    UPCOMING: (task) => `Due on, ${medium(task.dueDate).split(',')[0]}`,
    INCOMPLETE: () => 'Incomplete',
    COMPLETED: () => 'Completed',
    COMPLETED_WITH_DELAY: () => 'Completed Late',
  };
  for (const task of Object.values(sections).flat()) {
    // `first()` because a group can have the same task in more than one season, and an ambiguous
    // locator would fail.
    const row = inbox.getByRole('button', { name: `${task.description}, ${groupName(task)}, `, exact: false }).first();
    await expect(row).toBeVisible();
    const tag = tags[task.status.toUpperCase()](task);
    await expect(inbox.getByText(tag).first()).toBeVisible();
  }

  const visit = sections.Active.find((task) => groupName(task) === 'Mwea Pioneers')!;
  // Parentheses in a description would act as a regex group, so they are escaped: "Visit (2)"
  // becomes "Visit \(2\)". Other special characters are passed through as they are.
  await inbox
    .getByRole('button', {
      name: new RegExp(`^${visit.description.replace(/[()]/g, '\\$&')}, Mwea Pioneers, Active now`),
    })
    .click();
  const mwea = groups.find((group) => group.id === visit.cubeId)!;
  const code = mwea.seasons.find((season) => season.id === visit.seasonId)!.seasonType.seasonCode;
  await expect(page.getByRole('heading', { name: code })).toBeVisible();
  await expectTimeline(page, await tasksOf(visit.seasonId));
});
