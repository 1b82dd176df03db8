/*
 * Follows a season's fertiliser task through its whole life in the browser: an empty history, two
 * saved entries, their history cards, and a corrected dosage. The backend supplies the group,
 * season and task to navigate to, and is asked again at the end for the stored logs. The steps
 * share one task and build on each other, so they have to run in this order and start with no
 * logs.
 */
import type { Locator, Page } from '@playwright/test';

import { backend } from './backend';
import { expect, expectTabs, groupCard, signIn, test, typeInto } from './fixtures';

/**
 * `taskSubType` identifies the fertiliser task, and `description` is the text its button on the
 * season screen begins with.
 */
interface Task {
  id: number;
  taskSubType: string;
  description: string;
}
interface Group {
  name: string;
  seasons: { id: number; status: string; seasonType: { seasonCode: string } }[];
}

/** One entry card of the screen shown, by its title. */
const entry = (page: Page, title: string) => page.getByRole('group', { name: title });

/**
 * The button and the resulting text box belong to the card, but the picker itself is looked up on
 * the page. `day` is written as YYYY-MM-DD, and the final check makes sure that the choice reached
 * this card and not another one.
 */
async function pickDay(page: Page, card: Locator, day: string) {
  await card.getByRole('button', { name: 'Open date picker' }).click();
  await page.getByLabel('Chosen date').fill(day);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(card.getByRole('textbox', { name: 'Date of advised application', exact: true })).toHaveValue(day);
}

/**
 * The product list is searched on the whole page, then the name is awaited inside the card, so the
 * caller continues only when the choice has been applied.
 */
async function chooseProduct(page: Page, card: Locator, name: string) {
  await card.getByLabel('Fertilizer product name').click();
  await page.getByText(name, { exact: true }).click();
  await expect(card.getByText(name, { exact: true })).toBeVisible();
}

// The programme's time zone, where a day's local midnight is still the day before in UTC.
test.use({ timezoneId: 'Africa/Nairobi' });

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expectTabs(page);
});

test("a season's fertiliser task: log a basal and a custom top dressing, see them in the history, correct a dosage", async ({
  page,
}) => {
  const groups = await backend<Group[]>('/cubes/agronomist-cube');
  // The test depends on data already in the backend: this group, an active season in it and a
  // FERTILIZER_LOG task. If one is absent, the lookup gives undefined and the next property access
  // throws.
  const mwea = groups.find((group) => group.name === 'Mwea Pioneers')!;
  const season = mwea.seasons.find((candidate) => candidate.status === 'Active')!;
  const tasks = await backend<Task[]>(`/taskassignment/season/${season.id}`);
  const task = tasks.find((candidate) => candidate.taskSubType === 'FERTILIZER_LOG')!;
  // A function and not a stored result, because the logs are read twice: before the first entry
  // and after the correction.
  const logsOfTask = () => backend<Record<string, unknown>[]>(`/fertilizer-logs?taskLogsId=${task.id}`);
  // The closing check expects exactly two logs, so leftovers from an earlier run must fail here
  // and not at the end.
  expect(await logsOfTask()).toEqual([]);

  await page.getByRole('tab', { name: 'Groups' }).click();
  await (await groupCard(page, mwea.name)).click();
  await page.getByRole('button', { name: `Season ${season.seasonType.seasonCode}` }).click();
  // Matches the start of the button's name only; whatever follows the description and comma may
  // vary.
  await page.getByRole('button', { name: new RegExp(`^${task.description}, `) }).click();

  // An empty history.
  await expect(page.getByRole('heading', { name: 'New Fertiliser Data' })).toBeVisible();
  // The text may occur more than once, and the assertion accepts a single element, hence
  // `first()`.
  await expect(page.getByText('No fertilizer data available').first()).toBeVisible();
  // The entry screen reads the country's two catalogues once for all its tabs.
  const catalogueReads: string[] = [];
  // Attached before the entry screen opens, otherwise the reads made on opening would go
  // uncounted.
  page.on('request', (request) => {
    if (request.url().includes('/fertilizers/country/')) catalogueReads.push(request.url());
  });
  await page.getByRole('button', { name: '+ Add New' }).first().click();

  // A basal entry with a catalogue product: its composition is the catalogue's own.
  const basal = entry(page, 'Basal (1)');
  await basal.getByRole('radio', { name: 'Select Synthetic' }).click();
  await chooseProduct(page, basal, 'Urea 46%');
  // The exact match is essential for one-letter labels: a substring search for "N" would also find
  // "Fertilizer product name".
  await expect(basal.getByLabel('N', { exact: true })).toHaveValue('46');
  await expect(basal.getByLabel('N', { exact: true })).not.toBeEditable();
  await typeInto(basal.getByLabel('Dosage'), '50');
  // Nairobi is three hours ahead of UTC, so midnight on 5 March there is 21:00 on 4 March in UTC.
  // A date converted through UTC would come back as 2024-03-04 and fail the checks below.
  await pickDay(page, basal, '2024-03-05');
  await basal.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Fertiliser Details Saved')).toBeVisible();
  // A saved entry is locked on this screen, for saving again as well as for deleting; later
  // changes go through the history's edit button.
  await expect(basal.getByRole('button', { name: 'Save' })).toBeDisabled();
  await expect(basal.getByRole('button', { name: 'Delete Basal (1)' })).toBeDisabled();

  // A first top dressing with the custom product, whose composition is typed in.
  await page.getByRole('tab', { name: 'Top Dressing 01' }).click();
  const topDressing = entry(page, 'Top Dressing 01 (1)');
  await topDressing.getByRole('radio', { name: 'Select Synthetic' }).click();
  await chooseProduct(page, topDressing, 'Custom synthetic fertiliser');
  // The zero for S is typed like the others, and the backend must return it as the number 0, not
  // as a missing value.
  for (const [label, value] of [
    ['N', '20'],
    ['P', '10'],
    ['K', '10'],
    ['S', '0'],
  ]) {
    await typeInto(topDressing.getByLabel(label, { exact: true }), value);
  }
  await typeInto(topDressing.getByLabel('Dosage'), '30');
  await pickDay(page, topDressing, '2024-04-10');
  await topDressing.getByRole('button', { name: 'Save' }).click();
  await expect(topDressing.getByRole('button', { name: 'Save' })).toBeDisabled();
  // Sorted because the two requests may start in either order. Comparing the full list also
  // catches a repeat: a second read when the tab changed would add a third path.
  expect(catalogueReads.map((url) => new URL(url).pathname).sort()).toEqual([
    '/fertilizers/country/Kenya/type/ORGANIC',
    '/fertilizers/country/Kenya/type/SYNTHETIC',
  ]);
  await page.getByRole('button', { name: 'Finish' }).click();

  // The history lists each on its own tab, the day as it was picked.
  const basalCard = entry(page, 'Basal (1)');
  // The history card has the same title as the entry form had. Locators are resolved when used, so
  // after Finish the title finds the card.
  await expect(basalCard).toContainText('SYNTHETIC');
  await expect(basalCard).toContainText('Urea 46%');
  await expect(basalCard).toContainText('50 Kg/Ha');
  await expect(basalCard).toContainText('March 5, 2024');
  await page.getByRole('tab', { name: 'Top Dressing 01' }).click();
  const topCard = entry(page, 'Top Dressing 01 (1)');
  await expect(topCard).toContainText('Custom synthetic fertiliser');
  await expect(topCard).toContainText('30 Kg/Ha');
  await expect(topCard).toContainText('April 10, 2024');

  // Correct the basal dosage: the product stays, the card follows.
  await page.getByRole('tab', { name: 'Basal' }).click();
  await basalCard.getByRole('button', { name: 'Edit Basal (1)' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Fertiliser' })).toBeVisible();
  const edited = entry(page, 'EditFertiliser (1)');
  await expect(edited.getByLabel('Fertilizer product name')).toHaveValue('Urea 46%');
  await expect(edited.getByLabel('Dosage')).toHaveValue('50');
  await typeInto(edited.getByLabel('Dosage'), '75');
  await edited.getByRole('button', { name: 'Update' }).click();
  // Waiting for the card to show the new dosage ensures that the update has gone through before
  // the backend is read. This is a substring check, so the exact number is settled by the log
  // comparison below.
  await expect(entry(page, 'Basal (1)')).toContainText('75 Kg/Ha');
  await expect(entry(page, 'Basal (1)')).toContainText('March 5, 2024');

  const logs = await logsOfTask();
  // Still two after the edit: the correction changed the basal log and did not add another.
  expect(logs).toHaveLength(2);
  // The order is part of the check, basal first. `objectContaining` ignores fields not listed,
  // such as generated ids.
  expect(logs).toEqual([
    expect.objectContaining({
      applicationType: 'BASAL',
      fertilizerType: 'SYNTHETIC',
      name: 'Urea 46%',
      nitrogenComposition: 46,
      dosage: 75,
      dosageUom: 'Kg',
      applicationDate: '2024-03-05',
    }),
    expect.objectContaining({
      applicationType: 'TOP_DRESSING_1',
      fertilizerType: 'SYNTHETIC',
      name: 'Custom synthetic fertiliser',
      internalCode: 'CUSTOM',
      nitrogenComposition: 20,
      phosphorusComposition: 10,
      potassiumComposition: 10,
      sulfurComposition: 0,
      dosage: 30,
      dosageUom: 'Kg',
      applicationDate: '2024-04-10',
    }),
  ]);
});
