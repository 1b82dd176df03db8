import type { BrowserContext, Page, Route } from '@playwright/test';

import { demoToken } from './backend';
import { BACKEND, expect, expectTabs, signIn, test } from './fixtures';

/**
 * A drill of malformed backend answers, screen by screen: none may throw in the page or leave it
 * blank, each screen shows its own failure state, and once the real answers are back the app works
 * again from what it has stored. The browser-test build gives calls a 5 s time limit, so the slow
 * answer (35 s) counts as none.
 */
type BadAnswer = { status: number; body: string; contentType?: string } | 'abort' | 'slow';

const json = (value: unknown, status = 200): BadAnswer => ({ status, body: JSON.stringify(value) });

const bad = {
  'a text that is not JSON': { status: 200, body: 'definitely not JSON', contentType: 'text/plain' },
  'an HTML page': {
    status: 200,
    body: '<!doctype html><html><body><h1>Sign in to use this Wi-Fi</h1></body></html>',
    contentType: 'text/html',
  },
  null: json(null),
  '{}': json({}),
  '[]': json([]),
  '[null]': json([null]),
  'wrong field types': json([{ id: { nested: true }, name: 7, farmers: 'many', seasons: 3, status: [] }]),
  'records without ids': json([{ name: 'No id' }, {}]),
  '500': json({ message: 'Internal failure' }, 500),
  '401': json({ message: 'Token expired' }, 401),
  'an aborted connection': 'abort',
  'a 35 s delay': 'slow',
} satisfies Record<string, BadAnswer>;

type Kind = keyof typeof bad;

async function answerBadly(route: Route, answer: BadAnswer) {
  if (answer === 'abort') return route.abort('connectionreset');
  if (answer === 'slow') {
    await new Promise((resolve) => setTimeout(resolve, 35_000));
    return route.fulfill({ status: 200, body: '[]' }).catch(() => undefined);
  }
  return route.fulfill({
    status: answer.status,
    body: answer.body,
    contentType: answer.contentType ?? 'application/json',
  });
}

/** Answers the backend path badly until the returned function restores the real answers. */
async function breakPath(context: BrowserContext, path: string | RegExp, kind: Kind) {
  const matcher = typeof path === 'string' ? `${BACKEND}${path}` : path;
  const handler = (route: Route) => answerBadly(route, bad[kind]);
  await context.route(matcher, handler);
  return () => context.unroute(matcher, handler);
}

/** Starts the page as a signed-in run left it: the stored token and sign-in flag, nothing else. */
async function openSignedIn(page: Page, path = '/') {
  const token = await demoToken();
  await page.addInitScript((token) => {
    if (!window.localStorage.getItem('tavu.token')) {
      window.localStorage.setItem('tavu.token', token);
      window.localStorage.setItem('root', JSON.stringify({ version: 2, auth: { isLoggedIn: true } }));
    }
  }, token);
  await page.goto(path);
}

/** The page neither threw nor went blank. */
function watchPage(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return async () => {
    expect(errors).toEqual([]);
    await expect(page.locator('body')).not.toHaveText(/^\s*$/);
    await expect(page.getByText('This screen could not be shown')).toHaveCount(0);
  };
}

/** Signed in, Home has loaded the groups (it is the screen that fetches them), then the Groups tab. */
async function openGroups(page: Page) {
  await openSignedIn(page);
  await expect(page.getByRole('button', { name: 'Total Groups' })).toContainText(/[1-9]/);
  await page.getByRole('tab', { name: 'Groups' }).click();
}

const everyKind = Object.keys(bad) as Kind[];
const some = (...kinds: Kind[]) => kinds;

test.describe('sign-in', () => {
  for (const kind of everyKind) {
    test(`answered with ${kind}`, async ({ page, context }) => {
      const sound = watchPage(page);
      const restore = await breakPath(context, '/auth/login', kind);
      await page.goto('/');
      await signIn(page);
      const refusal = page.getByRole('alert');
      if (kind === '500') await expect(refusal).toHaveText('Internal failure');
      else if (kind === '401') await expect(refusal).toHaveText('Token expired');
      else if (kind === 'an aborted connection' || kind === 'a 35 s delay') {
        // Nothing came back: the screen says so once the client gives up, with no refusal text.
        if (kind === 'a 35 s delay') await expect(page.getByText('Signing in…')).toBeVisible();
        await expect(refusal).toHaveText('No answer from the server. Check the connection and try again.', {
          timeout: 10_000,
        });
      } else await expect(refusal).toHaveText('An unexpected error occurred.');
      await expect(page.getByText('Welcome to Tavu')).toBeVisible();
      await sound();

      await restore();
      await page.getByRole('button', { name: 'Login' }).click();
      await expectTabs(page);
      await sound();
    });
  }
});

test.describe('the sign-in check at start-up', () => {
  for (const kind of everyKind) {
    test(`answered with ${kind}`, async ({ page, context }) => {
      const sound = watchPage(page);
      const restore = await breakPath(context, '/user/verify', kind);
      await openSignedIn(page);
      // Only a refused token signs out; any other answer leaves the check open, and the kept session is shown.
      if (kind === '401') await expect(page.getByText('Welcome to Tavu')).toBeVisible({ timeout: 8_000 });
      else await expectTabs(page);
      await sound();

      await restore();
      // The refused token stays stored, as the session it was: the next start checks it again.
      await page.reload();
      await expectTabs(page);
      await sound();
    });
  }
});

test.describe('the country configuration on Home', () => {
  for (const kind of some('an HTML page', 'null', '[]', 'wrong field types', '500', 'an aborted connection')) {
    test(`answered with ${kind}`, async ({ page, context }) => {
      const sound = watchPage(page);
      const restore = await breakPath(context, /\/config\/country\//, kind);
      await openSignedIn(page);
      await expectTabs(page);
      await expect(page.getByRole('button', { name: 'Total Groups' })).toContainText(/\d/);
      await sound();
      await restore();
      await page.reload();
      await expectTabs(page);
      await sound();
    });
  }
});

test.describe('the group list', () => {
  for (const kind of everyKind) {
    test(`answered with ${kind} keeps the stored groups, unless it is a list of none`, async ({ page, context }) => {
      const sound = watchPage(page);
      await openGroups(page);
      const cards = page.getByRole('button').filter({ hasText: 'Season Status' });
      await expect(cards.first()).toBeVisible();
      const stored = await cards.allInnerTexts();

      const restore = await breakPath(context, '/cubes/agronomist-cube', kind);
      await page.reload();
      if (kind === '401') {
        // A refused token ends the session at once, and the groups stay for the next sign-in.
        await expect(page.getByText('Welcome to Tavu')).toBeVisible();
        await restore();
        await signIn(page);
        await expectTabs(page);
      } else {
        await expect(page.getByText('My Farmer Groups')).toBeVisible();
        if (kind === 'a 35 s delay') await page.waitForTimeout(5_500);
        else await page.waitForTimeout(300);
        // The list is fetched on opening. An empty list (nothing readable in it, for [null]) is the
        // backend's word: no group. Records without ids or with fields of the wrong kind are still
        // records: they are listed. Any other answer keeps the stored groups.
        if (kind === '[]' || kind === '[null]') await expect(cards).toHaveCount(0);
        else if (kind !== 'wrong field types' && kind !== 'records without ids') {
          expect(await cards.allInnerTexts()).toEqual(stored);
        }
        await page.getByRole('tab', { name: 'Home' }).click();
        await expect(page.getByRole('button', { name: 'Total Groups' })).toBeVisible();
        await sound();
        await restore();
        await page.reload();
      }
      await page.getByRole('tab', { name: 'Groups' }).click();
      await expect.poll(() => cards.allInnerTexts()).toEqual(stored);
      await sound();
    });
  }
});

test.describe('My Tasks', () => {
  for (const kind of some('an HTML page', 'null', '{}', '[]', 'wrong field types', '500', 'an aborted connection')) {
    test(`answered with ${kind}`, async ({ page, context }) => {
      const sound = watchPage(page);
      const restore = await breakPath(context, '/taskassignment/getbystatus', kind);
      await openSignedIn(page, '/tasks');
      await expect(page.getByRole('heading', { name: 'My Tasks' })).toBeVisible();
      await page.waitForTimeout(300);
      await sound();

      await restore();
      await page.reload();
      await expect(page.getByLabel('Task inbox').getByRole('heading').first()).toBeVisible();
      await sound();
    });
  }
});

/** From the group details to the group's season. */
async function openSeason(page: Page) {
  await page
    .getByRole('button', { name: /^Season / })
    .first()
    .click();
  await expect(page.getByRole('region', { name: 'Season details' })).toBeVisible();
}

test.describe("a season's tasks", () => {
  for (const kind of some('an HTML page', 'null', '{}', '[null]', 'wrong field types', 'records without ids', '500')) {
    test(`answered with ${kind}`, async ({ page, context }) => {
      const sound = watchPage(page);
      await openGroups(page);
      const restore = await breakPath(context, /\/taskassignment\/season\//, kind);
      await page.getByRole('button', { name: 'Mwea Pioneers', exact: true }).click();
      await openSeason(page);
      await page.waitForTimeout(300);
      await sound();

      await restore();
      await page.getByRole('button', { name: 'Back' }).click();
      await openSeason(page);
      await expect(page.getByLabel('Season tasks').getByRole('button', { name: /^Start Season, / })).toBeVisible();
      await sound();
    });
  }
});

/** From the group list to the running season's fertiliser history. */
async function openFertiliserHistory(page: Page) {
  await page.getByRole('button', { name: 'Mwea Pioneers', exact: true }).click();
  await openSeason(page);
  await page.getByRole('button', { name: /^Fertiliser Application, / }).click();
  await expect(page.getByRole('heading', { name: 'New Fertiliser Data' })).toBeVisible();
}

test.describe("a task's fertiliser logs", () => {
  for (const kind of some('an HTML page', '{}', '[null]', 'wrong field types', 'records without ids', '500')) {
    test(`answered with ${kind}`, async ({ page, context }) => {
      const sound = watchPage(page);
      await openGroups(page);
      const restore = await breakPath(context, /\/fertilizer-logs\?/, kind);
      await openFertiliserHistory(page);
      await expect(page.getByRole('tab', { name: 'Basal' })).toBeVisible();
      await page.waitForTimeout(300);
      await sound();

      await restore();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: /^Fertiliser Application, / }).click();
      await expect(page.getByRole('tab', { name: 'Top Dressing 01' })).toBeVisible();
      await sound();
    });
  }
});

test.describe('the fertiliser catalogue', () => {
  for (const kind of some('an HTML page', 'null', '[null]', 'records without ids', '500', 'an aborted connection')) {
    test(`answered with ${kind}`, async ({ page, context }) => {
      const sound = watchPage(page);
      await openGroups(page);
      await openFertiliserHistory(page);
      const restore = await breakPath(context, /\/fertilizers\/country\//, kind);
      await page
        .getByRole('button', { name: /^\+ Add (New|More)/ })
        .first()
        .click();
      const basal = page.getByRole('group', { name: 'Basal (1)' });
      await basal.getByRole('radio', { name: 'Select Synthetic' }).click();
      await basal.getByLabel('Fertilizer product name').click();
      await page.waitForTimeout(300);
      await sound();

      await restore();
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Back' }).click();
      await page
        .getByRole('button', { name: /^\+ Add (New|More)/ })
        .first()
        .click();
      await page.getByRole('group', { name: 'Basal (1)' }).getByRole('radio', { name: 'Select Synthetic' }).click();
      await page.getByRole('group', { name: 'Basal (1)' }).getByLabel('Fertilizer product name').click();
      await expect(page.getByText('Urea 46%', { exact: true })).toBeVisible();
      await sound();
    });
  }
});

test.describe('the configuration of the edit-group form', () => {
  for (const kind of some('an HTML page', 'null', '{}', '500', 'an aborted connection', 'a 35 s delay')) {
    test(`answered with ${kind}`, async ({ page, context }) => {
      const sound = watchPage(page);
      await openGroups(page);
      await page.getByRole('button', { name: 'Mwea Pioneers', exact: true }).click();
      const restore = await breakPath(context, /\/config\/country\//, kind);
      await page.getByRole('button', { name: 'Edit group' }).click();
      await expect(page.getByRole('heading', { name: 'Edit Farmer Group' })).toBeVisible();
      // The configuration Home fetched stays; a failed fetch says so and offers to try again.
      const form = page.getByLabel('* Group name');
      const failed = page.getByText(/The group form could not be loaded/);
      await expect(form.or(failed)).toBeVisible({ timeout: 8_000 });
      await sound();

      await restore();
      if (await failed.isVisible()) await page.getByRole('button', { name: 'Try again' }).click();
      await expect(form).toHaveValue('Mwea Pioneers');
      await sound();
    });
  }
});

test.describe("one group's details after naming its leader", () => {
  for (const kind of some('an HTML page', '[]', 'wrong field types', '500', 'an aborted connection')) {
    test(`answered with ${kind}`, async ({ page, context }) => {
      const sound = watchPage(page);
      await openGroups(page);
      await page.getByRole('button', { name: 'Mwea Pioneers', exact: true }).click();
      await page.getByRole('tab', { name: 'My farmers' }).click();
      await page.getByRole('button', { name: 'Peter Kamau', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Peter Kamau' })).toBeVisible();
      const restore = await breakPath(context, /\/cubes\/\d+$/, kind);
      await page.getByRole('checkbox', { name: 'Assign as leader' }).click();
      await page.waitForTimeout(kind === 'a 35 s delay' ? 5_500 : 500);
      await expect(page.getByRole('heading', { name: 'Peter Kamau' })).toBeVisible();
      await sound();

      await restore();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('region', { name: 'Group details' })).toBeVisible();
      await sound();
    });
  }
});

test.describe("a season's pipes on the installation map", () => {
  for (const kind of some('an HTML page', 'null', '{}', '[null]', 'wrong field types', 'records without ids', '500')) {
    test(`answered with ${kind}`, async ({ page, context }) => {
      const sound = watchPage(page);
      await openGroups(page);
      await page.getByRole('button', { name: 'Mwea Pioneers', exact: true }).click();
      await openSeason(page);
      const restore = await breakPath(context, /\/mrvresources\/season\//, kind);
      await page.getByRole('button', { name: /^Pipe Installation, / }).click();
      await expect(page.getByRole('heading', { name: 'Pipe Installation' })).toBeVisible();
      await expect(page.getByRole('region', { name: 'Pipes Installed' })).toBeVisible();
      await page.waitForTimeout(300);
      await sound();

      await restore();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: /^Pipe Installation, / }).click();
      await expect(page.getByRole('button', { name: /^Pipe 1(,|$)/ })).toBeVisible();
      await sound();
    });
  }
});

test.describe('the stored reading of a rejected pipe', () => {
  for (const kind of some('an HTML page', 'null', '[]', 'wrong field types', '500', 'an aborted connection')) {
    test(`answered with ${kind}`, async ({ page, context }) => {
      const sound = watchPage(page);
      await openGroups(page);
      await page.getByRole('button', { name: 'Mwea Pioneers', exact: true }).click();
      await openSeason(page);
      await page.getByRole('button', { name: /^Water Level Visit/ }).click();
      const rejected = page.getByRole('button', { name: /^Pipe \d+, Rejected, Please resubmit/ }).first();
      await expect(rejected).toBeVisible();
      const restore = await breakPath(context, /\/tasklog\/drying_event\//, kind);
      await rejected.click();
      await expect(page.getByRole('heading', { name: 'Record Water Level' })).toBeVisible();
      await expect(page.getByLabel('Irrigation depth')).toBeVisible();
      await page.waitForTimeout(300);
      await sound();

      await restore();
      await page.getByRole('button', { name: 'Back' }).click();
      await rejected.click();
      await expect(page.getByLabel('Irrigation depth')).not.toHaveValue('');
      await sound();
    });
  }
});
