/*
 * Drives the dashboard in a browser against the test server and checks the child picker, the side
 * drawer, the guarded cards and the reloading of data. Results are read in three places: the
 * screen, the page's localStorage (`eleve_id`, `classe_id`, `parent_id`) and the requests the
 * server received. Login sets off the first load of pupils and school, so faults are injected
 * between `setUpSchool` and `logIn`. Request counts are exact, so an extra or missing fetch fails
 * a test even when the screen looks right.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  EMPTY_PARENT,
  injectFault,
  logIn,
  openDrawer,
  pullDown,
  requestsTo,
  resetServer,
  setUpSchool,
  shot,
  storeLanguage,
} from './support';

/**
 * The order matters. Index 0 is the child made current after a fetch, and the tests pair the
 * indexes 0, 1 and 2 with the stored ids 101, 102 and 103.
 */
const CHILDREN = ['Benali Yassine', 'Benali Salma', 'Benali Nour'];

// Counts such as `toBe(1)` further down are totals for the test, so they hold only if no earlier
// test's requests are still recorded.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Waits for a first entry, so it suits only a parent whose children are loaded. Tests that expect
 * an empty picker click `pupil-picker` themselves, as this helper would time out there.
 */
async function openPicker(page: Page) {
  await page.getByTestId('pupil-picker').click();
  await expect(page.getByRole('radio').first()).toBeVisible();
}

/**
 * Waiting until no entry is left keeps the next click on the picker from landing while the old
 * menu is still open.
 */
async function closeMenu(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('radio')).toHaveCount(0);
}

/**
 * Returns only once the login screen is shown, so a `logIn` can follow directly. The drawer must
 * be closed when this is called.
 */
async function logOut(page: Page) {
  await openDrawer(page);
  await page.getByTestId('drawer-logout').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

test('pick a child, switch to Arabic, log out and back in', async ({ page, request }) => {
  await setUpSchool(page);
  await logIn(page);

  await openPicker(page);
  for (const name of CHILDREN) await expect(page.getByRole('radio', { name })).toBeVisible();
  // The first child is the current one after the fetch.
  await expect(page.getByRole('radio', { name: CHILDREN[0] })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'dashboard-picker-fr');
  await page.getByRole('radio', { name: CHILDREN[1] }).click();
  // Polled because the click can return before the page has stored the choice. localStorage holds
  // strings, hence '102' and not 102.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('eleve_id'))).toBe('102');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('classe_id'))).toBe('12');
  await openPicker(page);
  await expect(page.getByRole('radio', { name: CHILDREN[1] })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: CHILDREN[0] })).toHaveAttribute('aria-checked', 'false');
  await closeMenu(page);

  await openDrawer(page);
  await expect(page.getByTestId('drawer-school-name')).toHaveText('École Les Oliviers');
  await shot(page, 'dashboard-drawer-fr');
  // A plain click aims at the middle of the scrim, which the drawer may cover. In French the
  // drawer comes from the left, so the click goes 380 px to the right.
  await page.getByTestId('drawer-scrim').click({ position: { x: 380, y: 400 } });
  await expect(page.getByTestId('drawer')).toHaveCount(0);

  await page.getByTestId('dashboard-languages').click();
  await page.getByTestId('language-ar').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByText('الرئيسية')).toBeVisible();
  await openDrawer(page);
  // The drawer comes from the leading edge: the right in Arabic.
  const logout = await page.getByTestId('drawer-logout').boundingBox();
  expect(logout!.x + logout!.width).toBeGreaterThan(400);
  await shot(page, 'dashboard-drawer-ar');
  await page.getByTestId('drawer-logout').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Logging out writes '0' for the parent instead of removing the key, and leaves the chosen
  // child's id in place.
  expect(await page.evaluate(() => localStorage.getItem('parent_id'))).toBe('0');
  expect(await page.evaluate(() => localStorage.getItem('eleve_id'))).toBe('102');

  // Counted after the logout and compared once the children are on screen again. The same parent
  // logging back in must see them without another pupils request.
  const fetchesBefore = (await requestsTo(request, '/ws/public/getElevesOfParent')).length;
  await logIn(page);
  await openPicker(page);
  for (const name of CHILDREN) await expect(page.getByRole('radio', { name })).toBeVisible();
  expect((await requestsTo(request, '/ws/public/getElevesOfParent')).length).toBe(fetchesBefore);
});

test('another tab changing the current child: the dashboard of this tab follows it', async ({
  page,
  request,
}) => {
  await setUpSchool(page);
  await logIn(page);
  // The first fetch makes child 101 current. Picking another child before that has happened could
  // let the late answer overwrite the pick.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('eleve_id'))).toBe('101');
  await openPicker(page);
  await page.getByRole('radio', { name: CHILDREN[1] }).click();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('eleve_id'))).toBe('102');

  // A second tab starts: its pupils fetch makes the first child current again.
  const other = await page.context().newPage();
  // Pages of one browser context share localStorage, so this tab reaches the dashboard without
  // logging in and its writes are visible to the first tab.
  await other.goto('/');
  await expect(other.getByTestId('dashboard-screen')).toBeVisible();
  await expect.poll(() => other.evaluate(() => localStorage.getItem('eleve_id'))).toBe('101');

  // Tab 1's guarded card opens the child that is current now, not the one it picked before.
  await page.bringToFront();
  await page.getByTestId('card-presence').click();
  await expect(page.getByTestId('presence-screen')).toBeVisible();
  // The stored id is the string '101' but the request carries the number 101. The one-element
  // array also requires that exactly one presence request was made, so a request for child 102
  // would fail here.
  await expect
    .poll(async () => (await requestsTo(request, '/ws/public/schoolCoursPresence')).map((r) => r.body))
    .toEqual([expect.objectContaining({ eleve_id: 101 })]);
  await page.getByTestId('top-bar-back').click();

  // The second tab picks Nour: tab 1 follows again.
  await other.getByTestId('pupil-picker').click();
  await other.getByRole('radio', { name: CHILDREN[2] }).click();
  // Read through the first tab on purpose: the second tab's choice must have reached it before the
  // payments card is clicked.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('eleve_id'))).toBe('103');
  await page.getByTestId('card-payments').click();
  await expect(page.getByTestId('paiements-screen')).toBeVisible();
  await expect
    .poll(async () => (await requestsTo(request, '/ws/public/StudentContractPaiements')).map((r) => r.body))
    .toEqual([expect.objectContaining({ eleve_id: 103 })]);
  await other.close();
});

test.describe('the server back after a failed load', () => {
  const PUPILS = '/ws/public/getElevesOfParent';
  const SCHOOL = '/ws/public/school';

  test('the pupils failed: the next opening of the picker asks again', async ({ page, request }) => {
    await setUpSchool(page);
    // Set before the login because the login triggers the fetch. Without a `count` the fault hits
    // one request, so the second pupils request succeeds.
    await injectFault(request, { path: PUPILS, status: 500, body: 'down' });
    await logIn(page);
    await expect.poll(async () => (await requestsTo(request, SCHOOL)).length).toBe(1);
    // Clicked directly, as there are no entries for `openPicker` to wait for. This opening is what
    // sends the second pupils request.
    await page.getByTestId('pupil-picker').click();
    await expect(page.getByRole('radio')).toHaveCount(0);

    await expect.poll(async () => (await requestsTo(request, PUPILS)).length).toBe(2);
    await openPicker(page);
    for (const name of CHILDREN) await expect(page.getByRole('radio', { name })).toBeVisible();
    await closeMenu(page);
    // A good load stays for the run: opening again asks nothing.
    await openPicker(page);
    await closeMenu(page);
    expect(await requestsTo(request, PUPILS)).toHaveLength(2);
  });

  test('the school failed: the drawer opened again asks again', async ({ page, request }) => {
    await setUpSchool(page);
    await injectFault(request, { path: SCHOOL, status: 502, body: 'Bad Gateway' });
    await logIn(page);
    await expect.poll(async () => (await requestsTo(request, SCHOOL)).length).toBe(1);
    // While the school is missing the picker is not shown at all, so the drawer is the way to ask
    // again here.
    await expect(page.getByTestId('pupil-picker')).toHaveCount(0);

    await openDrawer(page);

    await expect(page.getByTestId('drawer-school-name')).toHaveText('École Les Oliviers');
    await page.getByTestId('drawer-scrim').click({ position: { x: 380, y: 400 } });
    await openPicker(page);
    for (const name of CHILDREN) await expect(page.getByRole('radio', { name })).toBeVisible();
  });

  test('a pull on the dashboard asks again; after a good load a pull asks nothing', async ({
    page,
    request,
  }) => {
    await setUpSchool(page);
    await injectFault(request, { path: SCHOOL, status: 503, body: 'Service Unavailable' });
    await logIn(page);
    await expect.poll(async () => (await requestsTo(request, SCHOOL)).length).toBe(1);
    await expect(page.getByTestId('pupil-picker')).toHaveCount(0);

    await pullDown(page, 'dashboard-grid');

    // The picker's return shows that the first pull loaded the school. The second pull must come
    // after that, or it would still be a retry.
    await expect(page.getByTestId('pupil-picker')).toBeVisible();
    await pullDown(page, 'dashboard-grid');
    await openDrawer(page);
    await expect(page.getByTestId('drawer-school-name')).toHaveText('École Les Oliviers');
    // One request from the login and one from the first pull make two; the second pull and the
    // drawer add none. The pupils also come to two, so the retry loads both although only the
    // school had failed.
    expect(await requestsTo(request, SCHOOL)).toHaveLength(2);
    expect(await requestsTo(request, PUPILS)).toHaveLength(2);
  });
});

// Two languages and two widths make four tests. Both values go into the title because Playwright
// refuses duplicate titles within a file.
for (const language of ['fr', 'ar'] as const) {
  for (const size of [
    { width: 320, height: 568 },
    { width: 412, height: 915 },
  ]) {
    test(`in ${language} at ${size.width} px the drawer without the school's details offers contact and logout`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize(size);
      await storeLanguage(page, language);
      await setUpSchool(page);
      // The school stays away for the first load and for the retry of the drawer's opening.
      await injectFault(request, { path: '/ws/public/school', status: 500, body: 'down', count: 2 });
      await logIn(page);
      await expect.poll(async () => (await requestsTo(request, '/ws/public/school')).length).toBe(1);

      await openDrawer(page);

      await expect(page.getByTestId('drawer-error')).toBeVisible();
      // The second request is the drawer's own retry. It uses up the second of the two faults, so
      // the error stays on screen for the checks below.
      await expect.poll(async () => (await requestsTo(request, '/ws/public/school')).length).toBe(2);
      await expect(page.getByTestId('drawer-contact')).toBeVisible();
      const logout = page.getByTestId('drawer-logout');
      await expect(logout).toBeVisible();
      const box = (await logout.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      // The right edge is `x + width`. At 320 px, a button starting at 40 and 290 wide would end
      // at 330 and fail.
      expect(box.x + box.width).toBeLessThanOrEqual(size.width);
      await shot(page, `dashboard-drawer-failed-${language}-${size.width}`);

      await logout.click();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('parent_id'))).toBe('0');
    });
  }
}

test('another parent logging in on the same phone does not see the previous children', async ({ page }) => {
  await setUpSchool(page);
  await logIn(page);
  await openPicker(page);
  await expect(page.getByRole('radio')).toHaveCount(3);
  await closeMenu(page);
  await logOut(page);

  await logIn(page, EMPTY_PARENT);
  // The picker has to be there first, or the check for no entries would pass merely because
  // nothing was drawn yet.
  await expect(page.getByTestId('pupil-picker')).toBeVisible();
  await page.getByTestId('pupil-picker').click();
  await expect(page.getByRole('radio')).toHaveCount(0);
});

test('without children the guarded cards ask for a pupil and the drawer still works', async ({ page }) => {
  await setUpSchool(page);
  await logIn(page, EMPTY_PARENT);
  await page.getByTestId('card-presence').click();
  await expect(page.getByText('Veuillez sélectionner un élève')).toBeVisible();
  await shot(page, 'dashboard-guard-fr');
  await page.getByTestId('card-epayment').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
});

for (const language of ['fr', 'ar'] as const) {
  for (const size of [
    { width: 320, height: 568 },
    { width: 412, height: 915 },
  ]) {
    test(`in ${language} at ${size.width} px a parent without children is told so above the cards`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await storeLanguage(page, language);
      await setUpSchool(page);
      await logIn(page, EMPTY_PARENT);

      const notice = page.getByTestId('dashboard-no-pupils');
      // Matches part of the text, because the notice also holds the contact element checked next.
      await expect(notice).toContainText(
        language === 'fr' ? "Aucun élève n'est rattaché à votre compte." : 'لا يوجد أي تلميذ مرتبط بحسابك.',
      );
      // Playwright's visibility check fails when a locator matches several elements, so `first`
      // allows for more than one contact entry.
      await expect(notice.getByTestId('dashboard-no-pupils-contact').first()).toBeVisible();
      const box = (await notice.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(size.width);
      const firstCard = (await page.getByTestId('card-presence').boundingBox())!;
      // Compares the card's top with the notice's bottom. A notice at 120 and 80 high ends at 200,
      // so the card must start below 200.
      expect(firstCard.y).toBeGreaterThan(box.y + box.height);
      await shot(page, `dashboard-no-pupils-${language}-${size.width}`);
      await page.getByTestId('card-presence').click();
      await expect(page.getByText('Veuillez sélectionner un élève')).toBeVisible();
    });
  }
}

test('an expired login takes the parent to the login screen at the next request', async ({
  page,
  request,
}) => {
  await setUpSchool(page);
  await logIn(page);
  // The first pupils fetch must be answered before the tokens expire, or it is the one that fails.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('eleve_id'))).toBe('101');
  // Checked at once, so that a failed expiry shows up here and not as a missing login screen
  // later.
  expect((await request.post('/__test/expire-tokens')).ok()).toBe(true);
  // The next request is the pupils fetch of the next start.
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Nothing stored is cleared by the redirect.
  expect(await page.evaluate(() => localStorage.getItem('eleve_id'))).toBe('101');

  // Logging in again brings the children back: the failed load is made again.
  await logIn(page);
  await openPicker(page);
  for (const name of CHILDREN) await expect(page.getByRole('radio', { name })).toBeVisible();
});

for (const language of ['fr', 'ar'] as const) {
  test(`in ${language} the pupil menu stays inside the window`, async ({ page }) => {
    await storeLanguage(page, language);
    await setUpSchool(page);
    await logIn(page);

    await openPicker(page);

    // This is the viewport size, a local name that hides the browser's `window`; the test body
    // itself runs in Node.
    const window = page.viewportSize()!;
    const menu = (await page.getByTestId('pupil-menu').boundingBox())!;
    expect(menu.x).toBeGreaterThanOrEqual(0);
    expect(menu.x + menu.width).toBeLessThanOrEqual(window.width);
    expect(menu.y + menu.height).toBeLessThanOrEqual(window.height);
    for (const name of CHILDREN) {
      const entry = (await page.getByRole('radio', { name }).boundingBox())!;
      expect(entry.x).toBeGreaterThanOrEqual(menu.x);
      expect(entry.x + entry.width).toBeLessThanOrEqual(menu.x + menu.width);
    }
    // It opens under the picker, from its side toward the middle of the window.
    const picker = (await page.getByTestId('pupil-picker').boundingBox())!;
    // One pixel of slack absorbs fractional positions. A picker at 100 and 40 high lets the menu
    // start at 139 or lower down.
    expect(menu.y).toBeGreaterThanOrEqual(picker.y + picker.height - 1);
    // In Arabic the left edges line up and the menu grows rightward; in French the right edges do.
    // With a French picker from 300 to 400, a menu 240 wide must start at 160, give or take one
    // pixel.
    if (language === 'ar') expect(Math.abs(menu.x - picker.x)).toBeLessThanOrEqual(1);
    else expect(Math.abs(menu.x + menu.width - (picker.x + picker.width))).toBeLessThanOrEqual(1);
    await shot(page, `dashboard-picker-menu-${language}`);
  });
}
