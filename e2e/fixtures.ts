import { test as base, expect, type Locator, type Page } from '@playwright/test';

export const DEMO = { email: 'agronomist@example.com', password: 'fieldwork1' };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ports = require('../scripts/e2ePorts.js');
/** The reference backend of this run, and the data folder it keeps. */
export const BACKEND: string = ports.backendUrl;
export const DATA_DIR: string = ports.dataDir;

/** Every test runs offline but for this machine: anything else is refused at the context. */
export const test = base.extend({
  context: async ({ context }, use) => {
    await context.route(
      (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
      (route) => route.abort('internetdisconnected'),
    );
    await use(context);
  },
});

export { expect };

/**
 * Types into a field as a person does: a click on it, then the keys (what it held is selected
 * first and typed over). Unlike `fill()`, which focuses from code, this sees a field that loses
 * the focus a click gave it.
 */
export async function typeInto(field: Locator, text: string) {
  await field.click();
  await field.page().keyboard.press('ControlOrMeta+A');
  await field.page().keyboard.type(text);
}

export async function signIn(page: Page, email = DEMO.email, password = DEMO.password) {
  await typeInto(page.getByLabel('Email ID'), email);
  await typeInto(page.getByLabel('Password'), password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/**
 * A group's card on the group list, scrolled to with the wheel as a person would: the list draws
 * its cards as they come near the view, so a group far down has none until then.
 */
export async function groupCard(page: Page, name: string): Promise<Locator> {
  const card = page.getByRole('button', { name, exact: true });
  const list = page.getByLabel('Groups list');
  await expect(list).toBeVisible();
  for (let turn = 0; turn < 60 && !(await card.count()); turn += 1) {
    await list.hover();
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

export async function expectTabs(page: Page) {
  for (const name of ['Home', 'My Tasks', 'Groups']) {
    await expect(page.getByRole('tab', { name })).toBeVisible();
  }
}
