/*
 * Tests the attendance screen by comparing the periods it asks the server for with the dates in
 * its two fields. Opening the screen fetches today, and each later choice or pull adds one more
 * request, so the server's log read in order tells which period was asked when. Faults are
 * injected before the action that triggers the request, to slow it down or make it fail. The
 * expected days are computed in the page itself, because the app takes them from the browser's
 * clock and time zone.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  injectFault,
  logIn,
  pullDown,
  requestsTo,
  resetServer,
  scanText,
  setUpSchool,
  shot,
  storeLanguage,
} from './support';

const PATH = '/ws/public/schoolCoursPresence';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** "yyyy-MM-dd" of the browser's local day, `days` from today. */
function browserDay(page: Page, days: number): Promise<string> {
  return page.evaluate((offset) => {
    const d = new Date();
    // setDate rolls over month ends: on 5 March of a common year, an offset of -21 gives day -16,
    // which becomes 12 February. Months count from 0, hence the + 1 below.
    d.setDate(d.getDate() + offset);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }, days);
}

async function openAttendance(page: Page) {
  await setUpSchool(page);
  await logIn(page);
  await page.getByTestId('card-presence').click();
  await expect(page.getByTestId('presence-screen')).toBeVisible();
}

test('today first, then a period picked in the web date input', async ({ page, request }) => {
  // Without the delay the answer could come before the loading dialog has been seen.
  await injectFault(request, { path: PATH, delayMs: 700 });
  await openAttendance(page);
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

  const today = await browserDay(page, 0);
  const [first] = await requestsTo(request, PATH);
  expect(first.body).toEqual({ eleve_id: 101, date_debut: today, date_fin: today, onlySignaled: 1 });

  const input = page.getByTestId('presence-date-debut');
  await expect(input).toHaveAttribute('min', '2020-01-01');
  await expect(input).toHaveAttribute('max', today);
  const start = await browserDay(page, -21);
  // Only the first day changes; the request that follows must keep today as the last day, since
  // both fields go into each request.
  await input.fill(start);

  await expect.poll(async () => (await requestsTo(request, PATH)).length).toBe(2);
  const [, second] = await requestsTo(request, PATH);
  expect(second.body).toEqual({ eleve_id: 101, date_debut: start, date_fin: today, onlySignaled: 1 });
  await expect(page.getByTestId('presence-card').first()).toBeVisible();
  await expect(page.getByText(start)).toBeVisible();
  await expect(page.getByText(/Retard 15 m/).first()).toBeVisible();
  await expect(page.getByText('Absent').first()).toBeVisible();
  await scanText(page);
  await shot(page, 'attendance-fr');
});

test('a failed fetch shows the error text and closes the dialog', async ({ page, request }) => {
  await injectFault(request, { path: PATH, status: 500, body: { success: false } });
  await openAttendance(page);

  await expect(page.getByText('PLease try again later !')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await page.getByTestId('top-bar-back').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
});

test('a pull after a failed fetch asks again for the same period, and the cards come', async ({
  page,
  request,
}) => {
  // The server is away for the first fetch.
  await injectFault(request, { path: PATH, status: 503, body: 'Service Unavailable' });
  await openAttendance(page);
  await expect(page.getByText('PLease try again later !')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  const start = await browserDay(page, -21);
  // The pull further down is expected to succeed, so both faults must be used up by then: this one
  // is injected only after the first has had its effect, and is meant for the request the new date
  // sends.
  await injectFault(request, { path: PATH, status: 500, body: { success: false } });
  await page.getByTestId('presence-date-debut').fill(start);
  await expect.poll(async () => (await requestsTo(request, PATH)).length).toBe(2);
  await expect(page.getByText('PLease try again later !')).toBeVisible();

  await pullDown(page, 'presence-list');

  await expect.poll(async () => (await requestsTo(request, PATH)).length).toBe(3);
  // The log counts from 0: index 0 is the opening, 1 the new date, 2 the pull. The pull must
  // repeat the chosen start, not fall back to today.
  const third = (await requestsTo(request, PATH))[2];
  expect(third.body).toEqual(expect.objectContaining({ eleve_id: 101, date_debut: start }));
  await expect(page.getByTestId('presence-card').first()).toBeVisible();
  await expect(page.getByText('PLease try again later !')).toHaveCount(0);
});

test('in Arabic, right to left', async ({ page }) => {
  await storeLanguage(page, 'ar');
  await openAttendance(page);
  await page.getByTestId('presence-date-debut').fill(await browserDay(page, -21));
  await expect(page.getByTestId('presence-card').first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await shot(page, 'attendance-ar');
});

test('the day a field holds, and today again after another day, can be chosen: each choice asks again', async ({
  page,
  request,
}) => {
  await openAttendance(page);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  const today = await browserDay(page, 0);
  const earlier = await browserDay(page, -21);
  const first = page.getByTestId('presence-date-debut');
  const last = page.getByTestId('presence-date-fin');
  // Reduces the log to pairs of first and last day, in the order the requests came, so the whole
  // history can be compared at once.
  const asked = async () =>
    (await requestsTo(request, PATH)).map((entry) => {
      const body = entry.body as { date_debut: string; date_fin: string };
      return [body.date_debut, body.date_fin];
    });

  // Each entry holds the field, the day put into it and the period that must be asked. The first,
  // fourth and last ones choose the day their field already holds, where a handler that reacts
  // only to a changed value would send nothing.
  const choices: [typeof first, string, [string, string]][] = [
    [first, today, [today, today]],
    [first, earlier, [earlier, today]],
    [first, today, [today, today]],
    [last, today, [today, today]],
    [first, earlier, [earlier, today]],
    [first, earlier, [earlier, today]],
  ];
  // The list starts with the request made by opening the screen.
  const expected: [string, string][] = [[today, today]];
  for (const [field, day, period] of choices) {
    await field.fill(day);
    expected.push(period);
    await expect.poll(asked).toEqual(expected);
    // Waiting for the dialog to close keeps the choices apart, so the next one is not made while
    // the previous fetch is still running.
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  }
  await expect(page.getByTestId('presence-date-debut-text')).toHaveText(earlier);
  await expect(page.getByTestId('presence-date-fin-text')).toHaveText(today);
  await shot(page, 'attendance-same-day-fr');
});
