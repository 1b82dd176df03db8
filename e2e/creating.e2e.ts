/*
 * Browser tests that create and change groups, farmers and seasons through the app's own forms,
 * then read the stored result back from the backend. Before a test body runs, the page is loaded
 * and signed in. The farmer and season tests put their group straight into the backend first, so
 * they go through `openGroup`, which reloads the page before looking for it. On-screen
 * confirmations are awaited before the backend is read, because those reads happen once and do not
 * retry.
 */
import type { Page } from '@playwright/test';

import { backend, groupWithFarmers } from './backend';
import { expect, expectTabs, groupCard, signIn, test, typeInto } from './fixtures';

/**
 * Numbers arrive as text here: `area` is compared as "1.5", `location` is "latitude,longitude" in
 * one string, and `nationalIdImage` holds a JSON array of photo URLs that has to be parsed before
 * use.
 */
interface Farmer {
  id: number;
  name: string;
  area: string;
  location: string;
  nationalIdImage: string;
  phoneNumber: string;
}
interface Group {
  id: number;
  name: string;
  region: string;
  district: string;
  village: string | null;
  farmers: Farmer[];
  seasons: { id: number; seasonType: { seasonCode: string }; seasonParticipantses: { area: string }[] }[];
  tavuusersByCubeLeader?: { farmers: Farmer[] };
}

/**
 * Fetches the whole list again on every call, so the result shows what is stored at that moment
 * and not what an earlier call saw. The `!` only silences the compiler: an unknown name gives
 * undefined, and the caller then fails on its own assertion or property access.
 */
const groupNamed = async (name: string) =>
  (await backend<Group[]>('/cubes/agronomist-cube')).find((group) => group.name === name)!;

/**
 * Expects the page to be signed in already. The reload matters because callers add the group
 * through the backend after the page has loaded; the visible heading at the end tells the caller
 * that the group's own screen is open.
 */
async function openGroup(page: Page, name: string) {
  await page.reload();
  await expectTabs(page);
  await page.getByRole('tab', { name: 'Groups' }).click();
  await (await groupCard(page, name)).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

/** Opens a dropdown by its label and picks an option of its open list (each named by its label). */
async function choose(page: Page, dropdown: string, option: string) {
  // Without `exact`, `getByLabel` matches any label containing the text, ignoring case.
  await page.getByLabel(dropdown, { exact: true }).click();
  // Options are found by test id, and that id equals the option's label, so callers pass the text
  // a user would see.
  await page.getByTestId(option).click();
}

/** A small real JPEG, as a phone's camera would hand over. */
async function photo(page: Page, hue: number): Promise<Buffer> {
  // The callback runs inside the browser, where a canvas exists. It cannot close over variables of
  // the test process, so `hue` is handed over as an argument.
  const dataUrl = await page.evaluate((hue) => {
    const canvas = document.createElement('canvas');
    canvas.width = 80;
    canvas.height = 60;
    const context = canvas.getContext('2d')!;
    context.fillStyle = `hsl(${hue}, 70%, 50%)`;
    context.fillRect(0, 0, 80, 60);
    return canvas.toDataURL('image/jpeg', 0.8);
  }, hue);
  // A data URL is a header, a comma, then the payload. Base64 contains no comma, so part 1 of the
  // split is the complete image.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

async function takePhoto(page: Page, control: string, hue: number) {
  // Start waiting before the click and leave the promise unawaited until afterwards. Awaiting it
  // here would block forever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: control }).click();
  await (await chooser).setFiles({ name: `photo-${hue}.jpg`, mimeType: 'image/jpeg', buffer: await photo(page, hue) });
}

const snackbar = (page: Page) => page.getByRole('status');

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expectTabs(page);
});

test('a new group from the configured form, with a county and its sub-county; "VIEW" opens its details, whose edit icon changes it', async ({
  page,
}) => {
  await page.getByRole('tab', { name: 'Groups' }).click();
  await page.getByRole('button', { name: '+ New Group' }).click();
  await expect(page.getByRole('heading', { name: 'New Farmer Group' })).toBeVisible();
  const create = page.getByRole('button', { name: 'Create Group' });
  // Stays disabled until name, county and sub-county are all given; it is checked again below,
  // with only the sub-county still open.
  await expect(create).toBeDisabled();

  await typeInto(page.getByLabel('* Group name'), 'Sio Port Growers');
  await choose(page, '* County', 'Busia');
  await expect(create).toBeDisabled();
  await choose(page, '* Sub-county', 'Budalangi');
  await create.click();

  await expect(snackbar(page)).toContainText('Group created successfully');
  await snackbar(page).getByRole('button', { name: 'VIEW' }).click();
  await expect(page.getByRole('heading', { name: 'Sio Port Growers' })).toBeVisible();
  await expect(page.getByText('No Active Season')).toBeVisible();
  // The form's county is stored as `region` and its sub-county as `district`.
  expect(await groupNamed('Sio Port Growers')).toMatchObject({ region: 'Busia', district: 'Budalangi' });

  await page.getByRole('button', { name: 'Edit group' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Farmer Group' })).toBeVisible();
  await expect(page.getByLabel('* Group name')).toHaveValue('Sio Port Growers');
  await typeInto(page.getByLabel('Village'), 'Sio Port');
  await page.getByRole('button', { name: 'Update Group' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Group/Cube Updated successfully!');
  await page.getByRole('button', { name: 'OK' }).click();
  // The district is checked again to show that saving a new village leaves the untouched fields as
  // they were.
  expect(await groupNamed('Sio Port Growers')).toMatchObject({ district: 'Budalangi', village: 'Sio Port' });
});

test.describe('a farmer', () => {
  // Grants the location permission and fixes the browser's position for this block only. The map,
  // the form and the stored farmer are later compared with these same coordinates.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 0.0631, longitude: 34.0072 } });

  test('registered with two ID photos and a picked position, made the leader, then given a new farm size', async ({
    page,
  }) => {
    // Starting with no farmers means that the first farmer read back later can only be the one
    // registered here.
    await groupWithFarmers('Port Victoria Growers', [], { region: 'Busia', district: 'Budalangi' });
    await openGroup(page, 'Port Victoria Growers');
    await page.getByRole('tab', { name: 'My farmers' }).click();
    await page.getByRole('button', { name: '+ New Farmer' }).click();
    await expect(page.getByRole('heading', { name: 'New Farmer' })).toBeVisible();
    await expect(page.getByText('Phone number should be between 8-14 characters')).toBeVisible();

    await typeInto(page.getByLabel('Farmer name'), 'Akinyi Odhiambo');
    // Typed without a country code. The backend is expected to hold +254712345678, while the edit
    // form shows the nine digits 712345678 again.
    await typeInto(page.getByLabel("Farmer's mobile Number"), '712345678');
    await typeInto(page.getByLabel('Farmer’s National ID'), '29345001');
    // A decimal comma is turned into a point while typing: "1,5" shows as "1.5", which is also the
    // text stored.
    await typeInto(page.getByLabel('Farm size (In Hectares)'), '1,5');
    await expect(page.getByLabel('Farm size (In Hectares)')).toHaveValue('1.5');
    await takePhoto(page, 'Take National ID photo 1', 20);
    // The remove button appears once the first photo has been taken in, so the second one is not
    // started too early.
    await expect(page.getByRole('button', { name: 'Remove National ID photo 1' })).toBeVisible();
    await takePhoto(page, 'Take National ID photo 2', 200);
    await expect(page.getByRole('button', { name: 'Remove National ID photo 2' })).toBeVisible();

    await page.getByRole('button', { name: 'Pick the farm location on the map' }).click();
    await expect(page.getByText('Place the pin accurately on the map')).toBeVisible();
    await expect(page.getByLabel('Chosen location')).toContainText('0.063');
    await page.getByRole('button', { name: 'CONFIRM LOCATION' }).click();
    // Only the leading decimals are fixed, because the picked position may carry more digits:
    // 0.0631,34.0072 matches, and so would a longer fraction.
    await expect(page.getByText(/^0\.063\d*,34\.007\d*$/)).toBeVisible();

    await page.getByRole('button', { name: 'Create Farmer' }).click();
    await expect(snackbar(page)).toContainText('Farmer added successfully');
    await expect(page.getByRole('button', { name: 'Akinyi Odhiambo' })).toBeVisible();
    const [created] = (await groupNamed('Port Victoria Growers')).farmers;
    expect(created).toMatchObject({ name: 'Akinyi Odhiambo', phoneNumber: '+254712345678', area: '1.5' });
    const references = JSON.parse(created.nationalIdImage) as string[];
    expect(references).toHaveLength(2);
    // The test process downloads each stored reference itself, which shows that the photos were
    // really uploaded and are served as JPEG.
    for (const reference of references) expect((await fetch(reference)).headers.get('content-type')).toMatch(/jpeg/);
    const [latitude, longitude] = created.location.split(',').map(Number);
    // Four digits of precision allow a difference below 0.00005, so 0.06312 would pass and 0.0632
    // would not.
    expect(latitude).toBeCloseTo(0.0631, 4);
    expect(longitude).toBeCloseTo(34.0072, 4);

    await snackbar(page).getByRole('button', { name: 'VIEW' }).click();
    await expect(page.getByRole('heading', { name: 'Akinyi Odhiambo' })).toBeVisible();
    await expect(page.getByText(/^Today at \d{1,2}:\d\d [AP]M$/)).toBeVisible();
    const leader = page.getByRole('checkbox', { name: 'Assign as leader' });
    await expect(leader).not.toBeChecked();
    await leader.click();
    await expect(snackbar(page)).toContainText('Cube leader updated successfully');
    await expect(leader).toBeChecked();

    await page.getByRole('button', { name: 'Edit farmer' }).click();
    await expect(page.getByRole('heading', { name: 'Edit Farmer' })).toBeVisible();
    await expect(page.getByLabel("Farmer's mobile Number")).toHaveValue('712345678');
    await typeInto(page.getByLabel('Farm size (In Hectares)'), '2.75');
    await page.getByRole('button', { name: 'Update Farmer' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Farmer updated succesfully !');
    await page.getByRole('button', { name: 'OK' }).click();
    // Confirming the dialog leaves the edit form open. That is why two Back steps follow: the
    // first to the farmer's details, the second to the group.
    await expect(page.getByLabel('Farm size (In Hectares)')).toHaveValue('2.75');

    await page.getByRole('button', { name: 'Back' }).click();
    // Screens further back can stay in the page while hidden. Keeping only visible matches
    // prevents a second "2.75" from breaking the assertion, which accepts a single element.
    await expect(page.getByText('2.75', { exact: true }).filter({ visible: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    const details = page.getByRole('region', { name: 'Group details' });
    // The farmer was made leader above, so the group's details should now show the name, the phone
    // number and the corrected farm size.
    await expect(details).toContainText('Akinyi Odhiambo');
    await expect(details).toContainText('+254712345678');
    await expect(details).toContainText('2.75');
  });
});

test('a season for three farmers: the banner below 5 ha first, then the summary creates it', async ({ page }) => {
  // The three areas add up to exactly 5 ha, the minimum for a season, so the test can stand just
  // below the limit and then on it.
  await groupWithFarmers('Bukani Growers', ['2', '2', '1'], { region: 'Busia', district: 'Budalangi' });
  // Read before the form opens, because the code is needed to check the prefilled field and later
  // to find the season's button.
  const index = await backend<{ seasonCode: string }>('/season/seasonIndex');
  await openGroup(page, 'Bukani Growers');
  await page.getByRole('button', { name: '+ Add Season ' }).click();

  await expect(page.getByRole('heading', { name: 'Add season' })).toBeVisible();
  await expect(page.getByLabel('Season index code')).toHaveValue(index.seasonCode);
  await page.getByRole('button', { name: 'Open date picker' }).click();
  await page.getByLabel('Chosen date').fill('2030-01-31');
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The harvest date is derived from the chosen day, four months on: 31 January gives 31 May.
  await expect(page.getByLabel('Estimated harvest date')).toHaveValue('2030-05-31');
  await choose(page, 'Variety', 'Komboka');
  await choose(page, 'Age of seedling', '3');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByText('Select the list of participating farmers')).toBeVisible();
  // Ticking the box brings in farmer 1 with the full 2 ha, while farmers 2 and 3 join through a
  // typed area. After farmer 2 the total is 4, so Next shows the banner; farmer 3 adds 1 and the
  // total reads 5.00, which is accepted.
  await page.getByRole('checkbox', { name: 'Select Bukani Growers farmer 1' }).click();
  // The checkbox names contain the farmer's name as well, so a substring match could pick up more
  // than the area field.
  await typeInto(page.getByLabel('Bukani Growers farmer 2', { exact: true }), '2');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Need minimum 5Ha to start a season')).toBeVisible();
  await typeInto(page.getByLabel('Bukani Growers farmer 3', { exact: true }), '1');
  await expect(page.getByText('Total hectares: 5.00')).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByText('Summary of the season')).toBeVisible();
  await expect(page.getByText('Jan 31, 2030')).toBeVisible();
  await page.getByRole('button', { name: 'Create Season' }).click();

  await expect(snackbar(page)).toContainText('Season created successfully');
  await expect(page.getByRole('heading', { name: 'Bukani Growers' })).toBeVisible();
  const season = page.getByRole('button', { name: `Season ${index.seasonCode}` });
  await expect(season).toBeVisible();
  const [created] = (await groupNamed('Bukani Growers')).seasons;
  // Areas are converted first so that "2" and "2.00" compare alike. The order counts too:
  // participants must come back in the order of the farmers.
  expect(created.seasonParticipantses.map(({ area }) => Number(area))).toEqual([2, 2, 1]);

  await season.click();
  await expect(page.getByRole('heading', { name: index.seasonCode })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Start Season, / })).toBeVisible();
  // Leaving the season leads back to the group, and leaving the group leads to the list, so the
  // finished creation form is not visited again.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Bukani Growers' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'My Farmer Groups' })).toBeVisible();
});
