/*
 * Tests of the sign-in screen and of the session kept in the browser's storage, each starting from
 * a plain visit to the app. The first three stay on the form: its field checks, the backend's
 * refusal, the keyboard path and the font. The last two sign in, then reload while backend
 * requests are held open, which shows what the app draws before the stored token is checked and
 * after.
 */
import { BACKEND, DEMO, expect, expectTabs, signIn, test, typeInto } from './fixtures';

test("first launch shows the sign-in screen, checks the fields and shows the backend's refusal", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Welcome to Tavu')).toBeVisible();
  const login = page.getByRole('button', { name: 'Login' });
  await expect(login).toBeDisabled();

  await page.getByLabel('Email ID').fill('agronomist@example');
  await expect(page.getByText('Invalid email address')).toBeVisible();
  await page.getByLabel('Email ID').fill(DEMO.email);
  await expect(page.getByText('Invalid email address')).toHaveCount(0);

  await page.getByLabel('Password').fill('short');
  await expect(page.getByText('Required minimum 8 Characters')).toBeVisible();
  await expect(login).toBeDisabled();

  // Long enough at 14 characters to pass the form's own check, so the refusal that follows comes
  // from the backend.
  await page.getByLabel('Password').fill('wrong-password');
  await login.click();
  await expect(page.getByRole('alert')).toHaveText('Invalid e-mail or password');
});

test('Enter goes from the e-mail to the password and signs in from there, as a browser form does', async ({ page }) => {
  await page.goto('/');
  const email = page.getByLabel('Email ID');
  const password = page.getByLabel('Password');
  // The browser's own sign-in autofill finds the two fields.
  await expect(email).toHaveAttribute('autocomplete', 'email');
  await expect(email).toHaveAttribute('type', 'email');
  await expect(password).toHaveAttribute('autocomplete', 'current-password');

  await email.click();
  // `keyboard.type` writes to whatever has the focus. The later "short" therefore lands in the
  // password field only because Enter moved the focus there.
  await page.keyboard.type(DEMO.email);
  await page.keyboard.press('Enter');
  await expect(password).toBeFocused();
  await page.keyboard.type('short');
  // Not signed in while the button is disabled.
  await page.keyboard.press('Enter');
  await expect(page.getByText('Required minimum 8 Characters')).toBeVisible();
  await expect(page.getByText('Welcome to Tavu')).toBeVisible();

  await typeInto(password, DEMO.password);
  await page.keyboard.press('Enter');
  await expectTabs(page);
});

test("the sign-in screen's text is drawn in the app's Inter faces once they arrive", async ({ page }) => {
  await page.goto('/');
  const heading = page.getByRole('heading', { name: 'Welcome to Tavu' });
  await expect(heading).toBeVisible();
  const family = await heading.evaluate((element) => getComputedStyle(element).fontFamily);
  expect(family).toMatch(/^"?Inter-/);
  // Polled because the text can be visible before its font has loaded.
  await expect
    .poll(() => heading.evaluate((element) => document.fonts.check(`16px ${getComputedStyle(element).fontFamily}`)))
    .toBe(true);
  // `document.fonts.check` also answers true for a family the page has no face for, so a loaded
  // face of that name is looked for as well. Quotes are stripped on both sides, since either may
  // carry them.
  const loaded = await page.evaluate(() =>
    [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/"/g, '')),
  );
  expect(loaded).toContain(family.replace(/"/g, ''));
});

test('signing in lands on Home with the three tabs, and a reload checks the stored sign-in', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expectTabs(page);
  const tabNames = await page.getByRole('tab').allInnerTexts();
  // The icon glyphs are drawn as text of their own: keep the words only.
  expect(tabNames.map((name) => name.replace(/[^\w ]/g, '').trim())).toEqual(['Home', 'My Tasks', 'Groups']);

  // The token has a storage key of its own and must not also appear in the `root` entry.
  const token = await page.evaluate(() => window.localStorage.getItem('tavu.token'));
  expect(token).toBeTruthy();
  const entry = await page.evaluate(() => window.localStorage.getItem('root'));
  expect(entry).not.toContain(token!);

  // The kept session is shown at once, while its check is on its way.
  let releaseCheck: () => void = () => undefined;
  // The promise's executor runs at once, so `releaseCheck` is the real resolver before any request
  // arrives. Until it is called, the route handler waits and the check stays unanswered.
  const checkHeld = new Promise<void>((resolve) => (releaseCheck = resolve));
  await page.route(`${BACKEND}/user/verify`, async (route) => {
    await checkHeld;
    await route.continue();
  });
  // Begun before the reload and awaited after it; started later, it could miss the request.
  const verify = page.waitForRequest(`${BACKEND}/user/verify`);
  await page.reload();
  expect((await verify).headers()['authorization']).toBe(`Bearer ${token}`);
  await expectTabs(page);
  // No `await` stands between this and `waitForResponse`, so the listener is set up before the
  // held handler resumes.
  releaseCheck();
  await page.waitForResponse(`${BACKEND}/user/verify`);
  // Checked a second time because the first look came before the answer; the accepted token must
  // leave the tabs in place.
  await expectTabs(page);
  await expect(page.getByText('Welcome to Tavu')).toHaveCount(0);
});

test('a refused stored token leads to the sign-in screen, also when the refusal comes late', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expectTabs(page);
  // Only the token is replaced. The rest of the stored session stays, so the app still has
  // something to show after the reload.
  await page.evaluate(() => window.localStorage.setItem('tavu.token', 'expired-token'));
  // Every answer comes late: the kept session is shown meanwhile.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds every backend request, not just the token check, so no other answer can reveal the bad
  // token early.
  await page.route(`${BACKEND}/**`, async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  // Has to come before `release()`: it proves that the tabs were up first, and so that the refusal
  // takes an open session back to sign-in.
  await expectTabs(page);
  release();
  await expect(page.getByText('Welcome to Tavu')).toBeVisible();
});
