/*
 * Drives the chat and the ticket list through failed sends, refused and late filings, a broken
 * push stream, logout and a reply arriving over another conversation. Each test signs in through
 * the helpers of `./support` and then compares what the page shows with counters or with the
 * server's own request log. Faults go in after the ticket list is open, so that signing in meets a
 * normal server. Counts serving as a baseline are read before the event they are compared with.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  injectFault,
  logIn,
  openDrawer,
  openTickets,
  pushListening,
  requestsTo,
  resetServer,
  setUpSchool,
  shot,
} from './support';

const API = '/ws/public';
const ADD_MESSAGE = `${API}/ticket/addTicketMessage`;
const GET_MESSAGES = `${API}/ticket/getTicketMessage`;
/**
 * A prefix of `ADD_MESSAGE`, but `requestsTo` compares whole paths, so a chat message is not
 * counted as a filed ticket.
 */
const ADD_TICKET = `${API}/ticket/addTicket`;
const LIST = `${API}/ticket/getListTicket`;
const NOT_SENT = "Le serveur n'a pas confirmé l'envoi : votre message est resté dans le champ.";

// The request log outlives a test's page: the refused-ticket test expects exactly one filing
// there, which an earlier test's entry would break.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Waits for a received bubble because callers may go on to read `count()`, which answers at once
 * instead of retrying.
 */
async function openChat603(page: Page): Promise<void> {
  await page.getByTestId('ticket-card-603').click();
  await expect(page.getByTestId('in-bubble').first()).toBeVisible();
}

// Each row gives the words for the test's title and the faults to inject. In the second row the
// reload fails as well, so the bubbles on screen must survive without a fresh answer.
for (const [outage, faults] of [
  ['a 500', [{ path: ADD_MESSAGE, status: 500, body: 'oops' }]],
  [
    'a server gone (the send and its reload unanswered)',
    // The browser may send a request again when a kept-alive connection closes unanswered.
    [
      { path: ADD_MESSAGE, drop: true, count: 10 },
      { path: GET_MESSAGES, drop: true, count: 10 },
    ],
  ],
] as const) {
  test(`a chat send met by ${outage} keeps the conversation and the typed text, and says so`, async ({
    page,
    request,
  }) => {
    await setUpSchool(page);
    await logIn(page);
    await openTickets(page);
    await openChat603(page);
    const bubbles = await page.getByTestId('in-bubble').count();
    // Injected once the conversation is open: dropped `GET_MESSAGES` calls would otherwise stop
    // `openChat603` from finding a bubble.
    for (const fault of faults) await injectFault(request, fault);

    await page.getByTestId('chat-field').fill('Ce message ne part pas');
    await page.getByTestId('chat-send').click();

    await expect(page.getByTestId('root-message-message-not-sent')).toContainText(NOT_SENT);
    await expect(page.getByTestId('chat-field')).toHaveValue('Ce message ne part pas');
    await expect(page.getByTestId('in-bubble')).toHaveCount(bubbles);
    await expect(page.getByText('Service indisponible .')).toHaveCount(0);
    // The number of faults, 1 or 2, keeps the two runs from writing over each other's screenshot.
    await shot(page, `chat-not-sent-${faults.length}`);

    // The server back: reopened, the field still holds the text, and it goes.
    await resetServer(request);
    await page.getByTestId('chat-back').click();
    await openChat603(page);
    await expect(page.getByTestId('chat-field')).toHaveValue('Ce message ne part pas');
    await page.getByTestId('chat-send').click();
    await expect(page.getByTestId('out-bubble').filter({ hasText: 'Ce message ne part pas' })).toBeVisible();
    await expect(page.getByTestId('chat-field')).toHaveValue('');
  });
}

test('a refused new ticket keeps the list and the add button', async ({ page, request }) => {
  await setUpSchool(page);
  await logIn(page);
  await openTickets(page);
  // The refusal is in the body under a status of 200, so the page has to read `success` rather
  // than the HTTP status.
  await injectFault(request, { path: ADD_TICKET, status: 200, body: { success: false, message: 'Refusé' } });

  await page.getByTestId('add-ticket').click();
  // An empty text goes as typed: the school decides.
  await page.getByTestId('ticket-add').click();

  await expect(page.getByText("Erreur lors l'envoi, réessayer plus tard .")).toBeVisible();
  // The pattern ends after the digits, so test ids with anything behind the ticket's number do not
  // add to the three cards.
  await expect(page.getByTestId(/^ticket-card-\d+$/)).toHaveCount(3);
  await expect(page.getByText('Error', { exact: true })).toHaveCount(0);
  const filed = await requestsTo(request, ADD_TICKET);
  // One entry with an empty `ticket_objet` shows both that the empty text was sent and that the
  // refusal was not followed by a second try.
  expect(filed.map((entry) => (entry.body as { ticket_objet: string }).ticket_objet)).toEqual(['']);
  await page.getByTestId('add-ticket').click();
  await expect(page.getByTestId('add-ticket-form')).toBeVisible();
});

test('a filing left by leaving the tickets screen tells its outcome on the dashboard', async ({
  page,
  request,
}) => {
  await setUpSchool(page);
  await logIn(page);
  await openTickets(page);
  // The 2.5 s delay leaves time to close the sheet and the screen before the answer; the 8 s
  // allowed for the message below outlasts it.
  await injectFault(request, { path: ADD_TICKET, delayMs: 2500 });

  await page.getByTestId('add-ticket').click();
  await page.getByTestId('ticket-message-field').fill('Une question');
  await page.getByTestId('ticket-add').click();
  await page.getByTestId('add-ticket-sheet-outside').click();
  await page.getByTestId('communication-back').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();

  await expect(page.getByTestId('root-message-left-ticket-added')).toContainText('Ticket ajouté', {
    timeout: 8000,
  });
});

test('a break in the push stream loads the open conversation and the list again', async ({
  page,
  request,
}) => {
  let opened = 0;
  let release: () => void = () => undefined;
  // A promise's executor runs at once, so `release` is already the real resolver when the route
  // handler or the test uses it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before the app is opened, so that its very first stream request is counted and cut.
  await page.route('**/__test/push/stream', async (route) => {
    opened += 1;
    // The first stream ends at once (a break); the next one waits until the conversation is open.
    if (opened === 1) {
      await route.fulfill({ status: 200, contentType: 'text/event-stream', body: ': connected\n\n' });
      return;
    }
    if (opened === 2) await held;
    await route.continue();
  });
  await setUpSchool(page);
  await logIn(page);
  await openTickets(page);
  await openChat603(page);
  // The second stream is now waiting on `held`, so the two counts below are taken before the
  // reconnection can cause a reload.
  await expect.poll(() => opened).toBe(2);
  const before = (await requestsTo(request, GET_MESSAGES)).length;
  const lists = (await requestsTo(request, LIST)).length;

  release();

  await expect.poll(async () => (await requestsTo(request, GET_MESSAGES)).length).toBe(before + 1);
  await expect.poll(async () => (await requestsTo(request, LIST)).length).toBe(lists + 1);
});

test('logout closes the push stream', async ({ page }) => {
  // Both listeners are attached before the app loads; a stream opened earlier would be missing
  // from the comparison.
  const failed: string[] = [];
  page.on('requestfailed', (req) => {
    if (req.url().includes('/push/stream')) failed.push(req.url());
  });
  const streams: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/push/stream')) streams.push(req.url());
  });
  await setUpSchool(page);
  await logIn(page);
  await expect.poll(() => streams.length).toBeGreaterThan(0);
  // Nothing has failed yet, so the failures counted below come after this point.
  expect(failed).toEqual([]);

  await openDrawer(page);
  await page.getByTestId('drawer-logout').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();

  // An aborted request is reported as failed: with one stream open, `failed` must go from 0 to 1.
  await expect.poll(() => failed.length).toBe(streams.length);
  // Logged out, nothing opens another.
  await page.waitForTimeout(1500);
  // A stream opened during the wait would make `streams` longer than `failed`, for example 2
  // against 1.
  expect(streams).toHaveLength(failed.length);
});

test('a reply banner over a conversation stays clear of its field; a tap opens its own ticket', async ({
  page,
  request,
}) => {
  await setUpSchool(page);
  await logIn(page);
  await openTickets(page);
  await openChat603(page);
  // A push reaches only streams that are already open, so the reply is sent once a delivery has
  // been counted.
  await pushListening(request);
  // The reply belongs to ticket 602 while 603 is open, so the tap has to change the conversation.
  const pushed = await request.post('/__test/push', {
    data: {
      data: { ticket_id: '602' },
      notification: { title: 'Demande de rendez-vous', body: 'Une réponse' },
    },
  });
  expect(pushed.ok()).toBe(true);

  const banner = page.getByTestId('notice-card');
  await expect(banner).toBeVisible();
  await page.waitForTimeout(500); // the bar's entrance
  const bannerBox = (await banner.boundingBox())!;
  const fieldBox = (await page.getByTestId('chat-field').boundingBox())!;
  // The banner's bottom edge must lie above the field's top edge. The boxes are measured once,
  // without retrying, hence the pause before them.
  expect(bannerBox.y + bannerBox.height).toBeLessThan(fieldBox.y);
  await shot(page, 'reply-banner-over-chat');

  await page.getByTestId('reply-banner-open').click();
  // `last()` takes the final match in document order, so a ticket number still in the page from
  // the conversation underneath does not disturb the check.
  await expect(page.getByTestId('chat-ticket-id').last()).toHaveText('# 602');
  await expect(banner).toHaveCount(0);
});
