/*
 * Drives the way into the app in a browser: splash, school code, login, forgotten password, and
 * what each refusal tells the parent. The tests act on the page through its test ids, then compare
 * what is shown with the requests the test server has logged. Failures come from two places:
 * faults injected into the server, and a route aborted in the browser. Exact request counts hold
 * only from a known start, hence the reset before each test. The later tests also measure boxes,
 * to check that controls are large enough and stay within the screen.
 */
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  injectFault,
  type Language,
  logIn,
  PARENT,
  requestsTo,
  resetServer,
  setUpSchool,
  shot,
  storeLanguage,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a first run goes splash → server setup → login → home', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Application des Parents')).toBeVisible();
  await shot(page, 'account-splash-fr');
  await expect(page.getByTestId('licensing-screen')).toBeVisible();
  await shot(page, 'account-licensing-fr');
  await page.getByTestId('licensing-code').fill('1234');
  await page.getByTestId('licensing-submit').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The message belongs to the root: it is still shown on the login screen.
  await expect(page.getByText('Les paramètres ont été bien configurées !')).toBeVisible();
  await shot(page, 'account-login-fr');
  await logIn(page);
  await shot(page, 'account-home-fr');
});

test('a reload after login goes straight to the home screen', async ({ page }) => {
  await setUpSchool(page);
  await logIn(page);
  await page.reload();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  // The dashboard is awaited first: a count of zero would also hold on a page that has drawn
  // nothing yet, so these two checks mean something only once the reload has arrived somewhere.
  await expect(page.getByTestId('licensing-screen')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
});

test('a wrong password says "Données incorrectes"', async ({ page }) => {
  await setUpSchool(page);
  await page.getByTestId('login-username').fill(PARENT.username);
  await page.getByTestId('login-password').fill('not-the-password');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Données incorrectes')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('an unknown school code says "Erreur Service .."', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('licensing-code').fill('9999');
  await page.getByTestId('licensing-submit').click();
  await expect(page.getByText('Erreur Service ..')).toBeVisible();
  // The refused code stays in the field, so the parent can correct it rather than type it again.
  await expect(page.getByTestId('licensing-code')).toHaveValue('9999');
});

test('a server that is down says "Erreur Serveur .."', async ({ page }) => {
  await setUpSchool(page);
  // The request is cut off inside the browser, so no HTTP answer exists at all. The next test
  // covers the other case, where the server does answer, with a 503; both must end in the same
  // message.
  await page.route('**/ws/public/parentLogin**', (route) => route.abort('connectionrefused'));
  await page.getByTestId('login-username').fill(PARENT.username);
  await page.getByTestId('login-password').fill(PARENT.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Erreur Serveur ..')).toBeVisible();
});

test('a server error at login says "Erreur Serveur .."', async ({ page, request }) => {
  await setUpSchool(page);
  await injectFault(request, { path: '/ws/public/parentLogin', status: 503, body: 'Service Unavailable' });
  await logInExpectingFailure(page);
  await expect(page.getByText('Erreur Serveur ..')).toBeVisible();
});

async function logInExpectingFailure(page: import('@playwright/test').Page) {
  await page.getByTestId('login-username').fill(PARENT.username);
  await page.getByTestId('login-password').fill(PARENT.password);
  await page.getByTestId('login-submit').click();
}

test('the login sends no token; the push registration sends the new one', async ({ page, request }) => {
  await setUpSchool(page);
  // The wait is set up before the login and awaited after it. Started afterwards, it could miss an
  // answer that had already come, and the test would hang until its timeout.
  const loginAnswer = page.waitForResponse('**/ws/public/parentLogin');
  await logIn(page);
  const issued = ((await (await loginAnswer).json()) as { _token: string })._token;

  const [login] = await requestsTo(request, '/ws/public/parentLogin');
  // A header that was not sent reads as undefined, which toBeNull would refuse; the fallback turns
  // it into null.
  expect(login.headers.authorization ?? null).toBeNull();
  // The logged body holds '***' for the password, so this shows that the field was sent, not which
  // password it held.
  expect(login.body).toMatchObject({ username: PARENT.username, password: '***' });

  // The dashboard can be up before the registration has reached the server, so the log is polled
  // until it holds exactly one entry.
  await expect
    .poll(async () => (await requestsTo(request, '/ws/public/schoolParent/saveDeviceToken')).length)
    .toBe(1);
  const [registration] = await requestsTo(request, '/ws/public/schoolParent/saveDeviceToken');
  expect(registration.headers.authorization).toBe(`Bearer ${issued}`);
  expect(registration.query).toEqual({ _token: issued });
  // The device token differs between runs; the pattern asks only for a string with at least one
  // character that is not a space.
  expect(registration.body).toMatchObject({
    parent_id: expect.any(Number),
    deviceToken: expect.stringMatching(/\S/),
  });
});

test('the account screens in Arabic', async ({ page }) => {
  await storeLanguage(page, 'ar');
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('licensing-screen')).toBeVisible();
  await expect(page.getByText('رمز المدرسة')).toBeVisible();
  await shot(page, 'account-licensing-ar');
  await page.getByTestId('licensing-code').fill('1234');
  await page.getByTestId('licensing-submit').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await shot(page, 'account-login-ar');
  await page.getByTestId('login-forget-password').click();
  await expect(page.getByTestId('forget-password-screen')).toBeVisible();
  await page.getByTestId('forget-password-request').click();
  await expect(page.getByText('لم يُرسَل أي طلب', { exact: false })).toBeVisible();
  await shot(page, 'account-forget-password-ar');
});

/** The support address of the build the tests run on (the default one). */
const SUPPORT = 'support@talvera-schools.example';
const NOTHING_SENT: Record<Language, string> = {
  fr: "Aucune demande n'a été envoyée",
  ar: 'لم يُرسَل أي طلب',
  en: 'No request was sent',
};

/**
 * Playwright gives null for an element that is not visible. Throwing here makes that a clear
 * failure and lets the callers compute with the numbers directly.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/**
 * The language is stored before setUpSchool opens the app, so the app already starts in it.
 */
async function toForgottenPassword(page: Page, language: Language): Promise<void> {
  await storeLanguage(page, language);
  await setUpSchool(page);
  await page.getByTestId('login-forget-password').click();
  await expect(page.getByTestId('forget-password-screen')).toBeVisible();
}

for (const language of ['fr', 'ar', 'en'] as Language[]) {
  for (const [width, height] of [
    [320, 568],
    [412, 915],
  ]) {
    test(`forgotten password (${language}, ${width} px): nothing was sent, the support address is given`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize({ width, height });
      // The count is taken before the request and compared afterwards, so the test proves that
      // nothing was added whatever the log held at the start.
      const before = (await requestsTo(request, '/ws/public/parentLogin')).length;
      await toForgottenPassword(page, language);
      await page.getByTestId('forget-password-request').click();
      const bar = page.getByTestId('root-message-password-request');
      await expect(bar).toContainText(NOTHING_SENT[language]);
      await expect(bar).toContainText(SUPPORT);
      await page.waitForTimeout(400);
      await shot(page, `account-forget-password-${language}-${width}`);
      // A box is the position at the moment of the call, with no waiting for movement to end, so
      // it is measured after the pause.
      const shown = await box(bar);
      // Both edges must lie within the screen. At 320 px wide, a bar at x 16 with a width of 288
      // ends at 304 and passes; with a width of 310 it would end at 326 and fail.
      expect(shown.x).toBeGreaterThanOrEqual(0);
      expect(shown.x + shown.width).toBeLessThanOrEqual(width);
      expect((await requestsTo(request, '/ws/public/parentLogin')).length).toBe(before);
    });
  }

  test(`the password eye and the school code field are 44 to the touch, the eye inside its field (${language})`, async ({
    page,
  }) => {
    await storeLanguage(page, language);
    await page.goto('/');
    const code = await box(page.getByTestId('licensing-code'));
    expect(code.height).toBeGreaterThanOrEqual(44);
    await page.getByTestId('licensing-code').fill('1234');
    await page.getByTestId('licensing-submit').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();

    const eye = page.getByTestId('login-toggle-password');
    const touch = await box(eye);
    expect(touch.width).toBeGreaterThanOrEqual(44);
    expect(touch.height).toBeGreaterThanOrEqual(44);
    // The grey frame of the field: the row's container.
    const frame = await box(eye.locator('xpath=../..'));
    // Only the horizontal edges are compared: the eye may start no further left than its frame and
    // end no further right.
    expect(touch.x).toBeGreaterThanOrEqual(frame.x);
    expect(touch.x + touch.width).toBeLessThanOrEqual(frame.x + frame.width);
    await shot(page, `account-login-eye-${language}`);
  });
}

test('the forgotten-password notice is gone once the parent has logged in', async ({ page }) => {
  await toForgottenPassword(page, 'fr');
  await page.getByTestId('forget-password-request').click();
  await expect(page.getByTestId('root-message-password-request')).toContainText(NOTHING_SENT.fr);
  await page.getByTestId('forget-password-back').click();
  // Whether the bar is still there when the dashboard is first drawn.
  await page.evaluate(() => {
    const seen = window as unknown as { barOnDashboard?: boolean };
    // The observer is installed before the login because the moment of interest is brief: a check
    // made from the test after the dashboard appears could come once the bar has already gone. It
    // ignores changes until the grid exists, notes once whether a bar is there, then stops
    // watching.
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="dashboard-grid"]')) return;
      seen.barOnDashboard = document.querySelector('[data-testid^="root-message-"]') !== null;
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await logIn(page);
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  // Undefined would mean that the observer never saw the grid. Comparing with false rather than
  // with any falsy value makes that case fail too.
  expect(await page.evaluate(() => (window as unknown as { barOnDashboard?: boolean }).barOnDashboard)).toBe(
    false,
  );
  await expect(page.getByTestId(/^root-message-/)).toHaveCount(0);
});
