/*
 * Checks the signed-in app's group screens against the backend's own answer. A hook signs in
 * through the form before each test; the tests then read the token the app left in local storage
 * and fetch the groups from the test process, outside the browser. What the page shows is compared
 * with figures worked out here from that answer, so no totals are written into the tests. The last
 * test cuts the browser off from the groups and expects the same cards as before.
 */
import { BACKEND, expect, expectTabs, groupCard, signIn, test } from './fixtures';

interface Farmer {
  name: string;
  area?: string;
  status?: string;
}
/**
 * Seasons and leader may both be absent. Where there is a leader, the tests take the first entry
 * of the nested `farmers` list.
 */
interface Group {
  id: number;
  name: string;
  farmers: Farmer[];
  seasons?: { status: string }[];
  tavuusersByCubeLeader?: { farmers: { name: string; phoneNumber: string }[] };
}

/** The backend's own answer, fetched with the signed-in token. */
async function backendGroups(token: string): Promise<Group[]> {
  // Sent by Node, not by the page, so routes set on the browser context do not touch it.
  const answer = await fetch(`${BACKEND}/cubes/agronomist-cube`, { headers: { Authorization: `Bearer ${token}` } });
  expect(answer.status).toBe(200);
  return (await answer.json()) as Group[];
}

// An area counts as the decimal number it begins with; anything else counts 0.
const hectaresOf = (farmers: Farmer[]) =>
  farmers.reduce((sum, farmer) => sum + (Number.parseFloat(farmer.area ?? '') || 0), 0);

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  // Visible tabs mean the sign-in has gone through, which must happen before a test reads the
  // token from local storage.
  await expectTabs(page);
});

test("Home shows the totals of the backend's groups; Total Groups opens the list with each group's season status", async ({
  page,
}) => {
  const token = await page.evaluate(() => window.localStorage.getItem('tavu.token'));
  const groups = await backendGroups(token!);
  // Memberships are counted, not people: a farmer listed in two groups adds two here, and the area
  // is summed twice.
  const farmers = groups.flatMap((group) => group.farmers);

  await expect(page.getByLabel(`Total farmers ${farmers.length}`)).toBeVisible();
  // Areas of "1.5", "2 ha" and none add up to 3.5 and are looked for as "3.50".
  await expect(page.getByLabel(`Total area (hectares) ${hectaresOf(farmers).toFixed(2)}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Total Groups' })).toContainText(String(groups.length));

  await page.getByRole('button', { name: 'Total Groups' }).click();
  await expect(page.getByText('My Farmer Groups')).toBeVisible();
  for (const group of groups) {
    const card = await groupCard(page, group.name);
    // Label and value follow each other without a space in the card's text, so twelve farmers read
    // "Total farmers12".
    await expect(card).toContainText(`Total farmers${group.farmers.length}`);
    await expect(card).toContainText(`Total hectares${hectaresOf(group.farmers).toFixed(2)}`);
    // One active season is enough; a group without a seasons list gives undefined here and counts
    // as Inactive.
    const active = group.seasons?.some((season) => season.status === 'Active');
    await expect(card).toContainText(`Season Status${active ? 'Active' : 'Inactive'}`);
  }
});

test('a group opens on its leader, totals and seasons, with its farmers in the second tab', async ({ page }) => {
  const token = await page.evaluate(() => window.localStorage.getItem('tavu.token'));
  const groups = await backendGroups(token!);
  // An empty seasons list has length 0 and is passed over, so the season count expected below is
  // at least one.
  const led = groups.find((group) => group.tavuusersByCubeLeader && group.seasons?.length)!;
  const leader = led.tavuusersByCubeLeader!.farmers[0];

  await page.getByRole('tab', { name: 'Groups' }).click();
  await (await groupCard(page, led.name)).click();
  await expect(page.getByRole('heading', { name: led.name })).toBeVisible();
  const details = page.getByRole('region', { name: 'Group details' });
  // Steps from the label up to its parent element, whose whole text is the label followed by the
  // value.
  const detail = (title: string) => details.getByText(title, { exact: true }).locator('..');
  await expect(detail('Leader name')).toHaveText(`Leader name${leader.name}`);
  await expect(detail('Mobile number')).toHaveText(`Mobile number${leader.phoneNumber}`);
  await expect(detail('Total farmers')).toHaveText(`Total farmers${led.farmers.length}`);
  await expect(detail('Total hectares')).toHaveText(`Total hectares${hectaresOf(led.farmers).toFixed(2)}`);
  await expect(page.getByText('Ongoing Seasons')).toBeVisible();
  // Seasons are counted here whatever their status, although the title says ongoing.
  await expect(page.getByRole('button', { name: /^Season / })).toHaveCount(led.seasons!.length);

  await page.getByRole('tab', { name: 'My farmers' }).click();
  for (const farmer of led.farmers) {
    await expect(page.getByRole('button', { name: farmer.name, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: '+ New Farmer' })).toBeVisible();

  await page.getByRole('button', { name: 'Fold group details' }).click();
  // Folding takes the details out of the page altogether, hence a count of 0.
  await expect(details.getByText('Leader name')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Seasons' })).toBeVisible();

  // Back to the list, then a group that has never had a season.
  await page.getByRole('button', { name: 'Back' }).click();
  // A missing seasons list and an empty one both count as never having had a season.
  const unfarmed = groups.find((group) => !group.seasons?.length)!;
  await (await groupCard(page, unfarmed.name)).click();
  await expect(page.getByText('No Active Season')).toBeVisible();
  await expect(page.getByText('You can add a new season')).toBeVisible();
  await expect(page.getByRole('button', { name: '+ Add Season ' })).toBeVisible();

  // Reopened at its address, the group is shown from storage, and back leads to the tabs.
  await page.reload();
  await expect(page.getByText('No Active Season')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expectTabs(page);
});

test('after a reload the stored groups are shown while the backend cannot be reached for them', async ({
  page,
  context,
}) => {
  const token = await page.evaluate(() => window.localStorage.getItem('tavu.token'));
  const groups = await backendGroups(token!);
  await page.getByRole('tab', { name: 'Groups' }).click();
  const cards = page.getByRole('button', { name: /./ }).filter({ hasText: 'Season Status' });
  // `allInnerTexts` does not wait, so the full count has to be reached first. Nothing scrolls
  // here: the cards must all be drawn as the list opens.
  await expect(cards).toHaveCount(groups.length);
  const names = await cards.allInnerTexts();

  // Just the calls for groups fail; the rest of the backend stays within reach.
  await context.route(`${BACKEND}/cubes/**`, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expectTabs(page);
  await page.getByRole('tab', { name: 'Groups' }).click();
  const shown = page.getByRole('button', { name: /./ }).filter({ hasText: 'Season Status' });
  await expect(shown).toHaveCount(names.length);
  // Compares the whole text of the cards and their order, so stored totals and season statuses
  // must match too.
  expect(await shown.allInnerTexts()).toEqual(names);
});
