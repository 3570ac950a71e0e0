import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { injectFault, logIn, resetServer, setUpSchool, shot } from './support';

/** A page of the same site opened before the app, where the browser's back out of the app lands. */
const BEFORE_APP = '/ws/public/getCompteParams?school_id=1234';
const TICKETS = '/ws/public/ticket/getListTicket';
/** What only a logged-in parent's screens draw. */
const PARENT_SCREENS = '^(dashboard-screen|homework-list|participation-form|ticket-list)$';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Notes from now on, in this tab and in every page it loads, whether an element whose test id matches
 * `pattern` is ever added: the browser's back and forward may leave the app and load it again.
 */
async function watchFor(page: Page, pattern: string): Promise<() => Promise<boolean>> {
  const watch = (source: string) => {
    const wanted = new RegExp(source);
    const look = () => {
      for (const element of Array.from(document.querySelectorAll('[data-testid]'))) {
        if (wanted.test(element.getAttribute('data-testid') ?? '')) sessionStorage.setItem('everSeen', '1');
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  };
  await page.evaluate(() => sessionStorage.setItem('everSeen', '0'));
  await page.addInitScript(watch, pattern);
  await page.evaluate(watch, pattern);
  return () => page.evaluate(() => sessionStorage.getItem('everSeen') === '1');
}

/** Logs out from the drawer of the dashboard on top (screens left under it stay in the page). */
async function logOut(page: Page): Promise<void> {
  await page.getByTestId('dashboard-menu').last().click();
  await expect(page.getByTestId('drawer-logout')).toBeVisible();
  await page.waitForTimeout(400);
  await page.getByTestId('drawer-logout').click();
  await onLogin(page);
}

async function onLogin(page: Page): Promise<void> {
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
}

/** Sends an answer to homework 3101, which opens a new dashboard on top of the homework screens. */
async function sendHomework(page: Page): Promise<void> {
  await page.getByTestId('card-homework').click();
  await expect(page.getByTestId('homework-list')).toBeVisible();
  await page.getByTestId('homework-answer-3101').click();
  await expect(page.getByTestId('participation-form')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('participation-file').click();
  await (
    await chooser
  ).setFiles({ name: 'calculs.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await page.getByTestId('participation-text').fill('Réponse de Yassine');
  await page.getByTestId('participation-send').click();
  await expect(page.getByText('Réponse Envoyé')).toBeAttached();
  await expect(page.getByTestId('dashboard-screen')).toHaveCount(2);
}

test("after a homework send and a logout, the browser's back and forward lead only to the login", async ({
  page,
}) => {
  await page.goto(BEFORE_APP);
  await setUpSchool(page);
  await logIn(page);
  await sendHomework(page);
  await logOut(page);
  await expect(page.getByTestId('dashboard-screen')).toHaveCount(0);
  const seen = await watchFor(page, PARENT_SCREENS);
  await shot(page, 'logout-login-fr');

  // Back through every entry of the login that ended, down to the page before the app.
  let backs = 0;
  for (; backs < 10; backs++) {
    await page.goBack();
    if (page.url().endsWith(BEFORE_APP)) break;
    await onLogin(page);
  }
  expect(page.url()).toContain(BEFORE_APP);
  // There were entries of the app to go back over: the homework, its answer, the second dashboard.
  expect(backs).toBeGreaterThanOrEqual(3);
  for (let forwards = 0; forwards <= backs; forwards++) {
    await page.goForward();
    await onLogin(page);
  }
  expect(await seen()).toBe(false);
  await shot(page, 'logout-back-forward-fr');
});

test('a late 419 of the ticket list of an earlier login does not throw the new login out', async ({
  page,
  request,
}) => {
  await setUpSchool(page);
  await logIn(page);
  // The ticket list asked with this login's token is answered 419, late.
  await injectFault(request, { path: TICKETS, status: 419, delayMs: 6000, count: 1 });
  const late = page.waitForResponse((response) => response.url().includes(TICKETS));
  await page.getByTestId('card-communication').click();
  await expect(page.getByTestId('communication-screen')).toBeVisible();
  await page.getByTestId('communication-back').click();
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  await logOut(page);
  await logIn(page);
  await expect(page).toHaveURL(/\/home$/);

  expect((await late).status()).toBe(419);
  // The redirect, had there been one, follows the answer at once; the next steps come after it.
  await page.waitForTimeout(800);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // The new login works on: its own ticket list loads.
  await page.getByTestId('card-communication').click();
  await expect(page.getByTestId('ticket-list')).toBeVisible();
  await shot(page, 'logout-late-419-fr');
});
