import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  gatherConsole,
  injectFault,
  logIn,
  openDrawer,
  resetServer,
  setUpSchool,
  shot,
  storeLanguage,
  type Language,
} from './support';

/** A page of the same site opened before the app, where the browser's back out of the app lands. */
const BEFORE_APP = '/ws/public/getCompteParams?school_id=1234';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function startLoggedIn(page: Page): Promise<void> {
  await page.goto(BEFORE_APP);
  await setUpSchool(page);
  await logIn(page);
  await expect(page).toHaveURL(/\/home$/);
}

/** The dashboard is the screen shown, drawn and in use. */
async function onDashboard(page: Page): Promise<void> {
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
}

/** A ticket card presses once a touch has stayed on it a moment (a drag scrolls instead). */
async function openTicket603(page: Page): Promise<void> {
  await page.getByTestId('ticket-card-603').click({ delay: 250 });
  await expect(page.getByTestId('in-bubble').first()).toBeVisible();
}

interface Feature {
  card: string;
  /** What shows that the screen is drawn with its data. */
  shown: string;
  /** The screen's own back arrow. */
  back: string;
  address: RegExp;
}

const FEATURES: [string, Feature][] = [
  [
    'attendance',
    {
      card: 'card-presence',
      back: 'top-bar-back',
      shown: 'presence-date-debut-text',
      address: /\/presence\/\d+$/,
    },
  ],
  [
    'payments',
    {
      card: 'card-payments',
      back: 'paiements-back',
      shown: 'paiements-total-text',
      address: /\/paiements\/\d+$/,
    },
  ],
  [
    'timetable',
    {
      card: 'card-timetable',
      back: 'timetable-back',
      shown: 'timetable-lesson-0',
      address: /\/emploiDuTemps$/,
    },
  ],
  [
    'tickets',
    {
      card: 'card-communication',
      back: 'communication-back',
      shown: 'ticket-list',
      address: /\/communication\/\d+$/,
    },
  ],
  [
    'homework',
    { card: 'card-homework', back: 'homework-back', shown: 'homework-list', address: /\/homework$/ },
  ],
];

for (const [name, feature] of FEATURES) {
  test(`${name}: the browser's back returns to the dashboard and its forward to the screen`, async ({
    page,
  }) => {
    await startLoggedIn(page);
    await page.getByTestId(feature.card).click();
    await expect(page.getByTestId(feature.shown).first()).toBeVisible();
    await expect(page).toHaveURL(feature.address);

    await page.goBack();
    await onDashboard(page);
    await page.goForward();
    await expect(page.getByTestId(feature.shown).first()).toBeVisible();
    await expect(page).toHaveURL(feature.address);
    // The app's own back arrow then leads to the same dashboard, and the browser's back out of the app.
    await page
      .getByTestId(/-back$/)
      .first()
      .click();
    await onDashboard(page);
    await page.goBack();
    await expect(page).toHaveURL(BEFORE_APP);
  });
}

test('two screens deep and back: each back closes the top screen only', async ({ page }) => {
  await startLoggedIn(page);
  await page.getByTestId('card-timetable').click();
  await page.getByTestId('timetable-open-exams').click();
  await expect(page.getByTestId('exams-exam-0')).toBeVisible();
  // The exams are the timetable's child's: its address names him.
  await expect(page).toHaveURL(/\/examens\?eleveId=101&classeId=21$/);

  await page.goBack();
  await expect(page.getByTestId('timetable-lesson-0')).toBeVisible();
  await expect(page).toHaveURL(/\/emploiDuTemps$/);
  await page.goBack();
  await onDashboard(page);
});

test('a conversation has its ticket in its address and comes back forward', async ({ page }) => {
  await startLoggedIn(page);
  await page.getByTestId('card-communication').click();
  await expect(page.getByTestId('ticket-list')).toBeVisible();
  await openTicket603(page);
  await expect(page.getByTestId('in-bubble').first()).toBeVisible();
  await expect(page).toHaveURL(/\/chat\/603$/);

  await page.goBack();
  await expect(page.getByTestId('ticket-list')).toBeVisible();
  await page.goForward();
  await expect(page.getByTestId('in-bubble').first()).toBeVisible();
  await expect(page).toHaveURL(/\/chat\/603$/);
});

test('the browser back closes an open sheet first and keeps what was typed below it', async ({ page }) => {
  await page.goto(BEFORE_APP);
  await setUpSchool(page);
  // What is typed on the login screen waits there while the forgotten-password screen is open.
  await page.getByTestId('login-username').fill('demo.parent');
  await page.getByTestId('login-forget-password').click();
  await expect(page.getByTestId('forget-password-request')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('login-username')).toHaveValue('demo.parent');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await onDashboard(page);

  await page.getByTestId('card-communication').click();
  await expect(page.getByTestId('ticket-list')).toBeVisible();
  await page.getByTestId('add-ticket').click();
  await expect(page.getByTestId('add-ticket-form')).toBeVisible();
  await page.waitForTimeout(400);
  await page.getByTestId('ticket-message-field').fill('Une question');
  await shot(page, 'history-sheet-typed-fr');

  await page.goBack();
  await expect(page.getByTestId('add-ticket-form')).toHaveCount(0);
  await expect(page.getByTestId('ticket-list')).toBeVisible();
  await expect(page).toHaveURL(/\/communication\/\d+$/);
  // The next back leaves the screen, as the app's back would.
  await page.goBack();
  await onDashboard(page);
});

test('the browser back closes the open drawer, then the pupil menu, before any screen', async ({ page }) => {
  await startLoggedIn(page);
  await openDrawer(page);
  await page.goBack();
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  await onDashboard(page);

  await page.getByTestId('pupil-picker').click();
  await expect(page.getByRole('radio').first()).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('radio')).toHaveCount(0);
  await onDashboard(page);

  // Nothing of them is left in the history: the next back leaves the app.
  await page.goBack();
  await expect(page).toHaveURL(BEFORE_APP);
});

test('the browser back dismisses the loading dialog first, as the system back does', async ({
  page,
  request,
}) => {
  await startLoggedIn(page);
  await injectFault(request, { path: '/ws/public/schoolCoursPresence', delayMs: 3000, count: 1 });
  const answered = page.waitForResponse((response) => response.url().includes('/schoolCoursPresence'));
  await page.getByTestId('card-presence').click();
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  await expect(page).toHaveURL(/\/presence\/\d+$/);

  await page.goBack();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.getByTestId('presence-date-debut-text')).toBeVisible();
  await expect(page).toHaveURL(/\/presence\/\d+$/);
  // The answer comes later: the dialog does not come back, nor does the forward bring it back.
  await answered;
  await expect(page.getByTestId(/^presence-(card|empty)$/).first()).toBeVisible();
  await page.goForward();
  await expect(page.getByTestId('presence-date-debut-text')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await shot(page, 'history-dialog-dismissed-fr');
  // The back then leaves the screen.
  await page.goBack();
  await onDashboard(page);
});

for (const language of ['fr', 'ar'] as Language[]) {
  test(`a reload on a feature's address starts the app as a start does (${language})`, async ({ page }) => {
    const errors = gatherConsole(page).filter((line) => line.startsWith('pageerror'));
    await storeLanguage(page, language);
    await startLoggedIn(page);
    await page.getByTestId('card-communication').click();
    await expect(page.getByTestId('ticket-list')).toBeVisible();
    await openTicket603(page);
    await expect(page.getByTestId('in-bubble').first()).toBeVisible();

    await page.reload();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await onDashboard(page);
    await shot(page, `history-reload-${language}`);
    // The entries of the page before the reload keep the screen shown: never an empty page.
    await page.goBack();
    await expect(page.getByTestId('dashboard-grid')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await shot(page, `history-back-after-reload-${language}`);
    expect(errors).toEqual([]);
  });
}

test('an address typed for a screen without its arguments goes through the start', async ({ page }) => {
  await page.goto('/homework/3101');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // No server is set up yet: the start asks for it, whatever the address said.
  await expect(page.getByTestId('licensing-code')).toBeVisible();
  await expect(page).toHaveURL(/\/licensing$/);
});

test('the browser back from the first screen after login leaves the app, never to an empty app page', async ({
  page,
}) => {
  await startLoggedIn(page);
  await shot(page, 'history-dashboard-fr');
  await page.goBack();
  await expect(page).toHaveURL(BEFORE_APP);
  await expect(page.locator('body')).toContainText('success');
  // Forward comes back into the app at its start.
  await page.goForward();
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
});
