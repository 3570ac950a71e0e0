/*
 * Drives the account path in a browser: giving the school's code, logging in, staying logged in
 * over a reload, and the messages shown when a step fails. Every test starts from a reset server.
 * Those about login go through setUpSchool first, while the first-run, unknown-code and Arabic
 * ones open the root page and fill in the code themselves. Failures are made either in the
 * browser, by aborting the request, or on the server, by an injected fault. What the app sent is
 * read back from the server's request log.
 */
import { expect, test } from './fixtures';
import {
  injectFault,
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
  // These absences are checked once the dashboard is up: made earlier, they could pass on a page
  // that has drawn nothing yet.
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
  // The refused code stays in the field, so the parent can correct it instead of typing it again.
  await expect(page.getByTestId('licensing-code')).toHaveValue('9999');
});

test('a server that is down says "Erreur Serveur .."', async ({ page }) => {
  await setUpSchool(page);
  // Aborted in the browser, so the app gets no HTTP status at all; the 503 test below reaches the
  // same text through a real answer.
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

/**
 * Submits the right credentials and stops there, leaving the outcome to the caller.
 */
async function logInExpectingFailure(page: import('@playwright/test').Page) {
  await page.getByTestId('login-username').fill(PARENT.username);
  await page.getByTestId('login-password').fill(PARENT.password);
  await page.getByTestId('login-submit').click();
}

test('the login sends no token; the push registration sends the new one', async ({ page, request }) => {
  await setUpSchool(page);
  // The wait is set up before logIn submits: started afterwards, it could miss an answer that had
  // already come.
  const loginAnswer = page.waitForResponse('**/ws/public/parentLogin');
  await logIn(page);
  const issued = ((await (await loginAnswer).json()) as { _token: string })._token;

  const [login] = await requestsTo(request, '/ws/public/parentLogin');
  // toBeNull accepts null alone, so a header absent from the log is turned from undefined into
  // null first.
  expect(login.headers.authorization ?? null).toBeNull();
  // The log holds *** in place of the password, so this shows that one was sent, not which one.
  expect(login.body).toMatchObject({ username: PARENT.username, password: '***' });

  // The registration may reach the server after the home screen shows, so the log is polled until
  // it holds exactly one.
  await expect
    .poll(async () => (await requestsTo(request, '/ws/public/schoolParent/saveDeviceToken')).length)
    .toBe(1);
  const [registration] = await requestsTo(request, '/ws/public/schoolParent/saveDeviceToken');
  // The same token travels twice, in the bearer header and as the _token query parameter; toEqual
  // allows no other parameter.
  expect(registration.headers.authorization).toBe(`Bearer ${issued}`);
  expect(registration.query).toEqual({ _token: issued });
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
  await expect(page.getByText('تم إرسال طلبك بنجاح')).toBeVisible();
  await shot(page, 'account-forget-password-ar');
});
