/*
 * Drives the notices screen against a test server that is reset before each test, and checks both
 * what the page draws and which requests reached the server. Most tests enter through
 * `openNotices`, which returns once a first notice is drawn. Notice 401 is the sample that starts
 * unread. Injected faults must be in place before the tap or pull whose request they are to
 * answer.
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

const LIST = '/ws/public/message/Messages';
const READ = '/ws/public/message/readNotifications';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function openNotices(page: Page) {
  await setUpSchool(page);
  await logIn(page);
  await page.getByTestId('dashboard-notifications').click();
  await expect(page.getByTestId('notifications-screen')).toBeVisible();
  // The hyphen after `notification` keeps `notifications-screen` and `notifications-list` from
  // matching, so this waits for a notice and not for the frame around it.
  await expect(page.locator('[data-testid^="notification-"]').first()).toBeVisible();
}

test('the bell opens the notices; a tap marks one read at once; a pull loads them again', async ({
  page,
  request,
}) => {
  await openNotices(page);
  const [list] = await requestsTo(request, LIST);
  expect(list.body).toEqual({ contact_id: 7, is_valide: 1, types: '[2]', is_mobile: 1 });
  await shot(page, 'notifications-fr');

  const unread = page.getByTestId('notification-401');
  await expect(unread).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await unread.click();
  await expect(unread).toHaveCSS('background-color', 'rgb(235, 235, 235)');
  await expect(unread.getByTestId('notification-viewed')).toBeVisible();
  const marks = await requestsTo(request, READ);
  // The ids travel as the string '[401]', not as an array. Comparing the whole list of bodies also
  // rules out a second mark for the same tap.
  expect(marks.map((mark) => mark.body)).toEqual([{ parent_id: 7, message_id_list: '[401]', is_mobile: 1 }]);
  // Still the single request of the opening: the mark was drawn without asking for the list again.
  expect(await requestsTo(request, LIST)).toHaveLength(1);

  await pullDown(page, 'notifications-list');
  await expect.poll(async () => (await requestsTo(request, LIST)).length).toBe(2);
  // The server kept the mark: the reloaded list shows it read.
  await expect(page.getByTestId('notification-401').getByTestId('notification-viewed')).toBeVisible();
  await scanText(page);
});

test('a notice marked read stays read when a list asked for before the mark arrives after it', async ({
  page,
  request,
}) => {
  // Registered before `openNotices`, which triggers this response; registered later, the wait
  // would miss it.
  const firstList = page.waitForResponse((response) => response.url().includes(LIST));
  await openNotices(page);
  // The server's list from before the mark, to be answered late.
  const beforeMark: unknown = await (await firstList).json();
  const unread = page.getByTestId('notification-401');
  await expect(unread.getByTestId('notification-viewed')).toHaveCount(0);
  await injectFault(request, { path: READ, delayMs: 800 });
  // The mark is answered after 800 ms and the list after 2500 ms, so the list lands last while its
  // body still calls 401 unread.
  await injectFault(request, { path: LIST, status: 200, body: beforeMark, delayMs: 2500 });

  await unread.click();
  const lateList = page.waitForResponse((response) => response.url().includes(LIST));
  await pullDown(page, 'notifications-list');
  // The mark is taken while the list is on its way.
  await expect(page.getByTestId('notification-401').getByTestId('notification-viewed')).toBeVisible();
  await lateList;
  // Two frames: the late list is drawn.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
  // Just the opening's list and the late one: no third list came to put the mark back.
  expect(await requestsTo(request, LIST)).toHaveLength(2);
  await expect(page.getByTestId('notification-401').getByTestId('notification-viewed')).toBeVisible();
  await expect(page.getByTestId('notification-401')).toHaveCSS('background-color', 'rgb(235, 235, 235)');
});

test('a failed load shows the error text', async ({ page, request }) => {
  await setUpSchool(page);
  await logIn(page);
  await injectFault(request, { path: LIST, status: 500, body: { success: false } });
  await page.getByTestId('dashboard-notifications').click();

  await expect(page.getByText('Une erreur est survenue')).toBeVisible();
});

test('in Arabic, right to left', async ({ page }) => {
  await storeLanguage(page, 'ar');
  await openNotices(page);

  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // A French notice's lines stand on the right, as the Arabic page reads, up to the card's text edge.
  const card = page.getByTestId('notification-401');
  const body = card.getByTestId('notification-body');
  await expect(body).toHaveCSS('text-align', 'right');
  // The French sentence keeps its own order: its full stop ends the last line, on the left.
  await expect(body).toHaveAttribute('dir', 'auto');
  const subject = (await card.getByTestId('notification-subject').boundingBox())!;
  const box = (await body.boundingBox())!;
  // Compares right edges, x plus width: a body at 40 and 300 wide and a subject at 240 and 100
  // wide both end at 340, a difference of 0. One pixel is left for rounding.
  expect(Math.abs(box.x + box.width - (subject.x + subject.width))).toBeLessThanOrEqual(1);
  expect(box.width).toBeGreaterThan(200);
  await shot(page, 'notifications-ar');
});
