/*
 * Runs a browser page and raw stream readers against a test server to check that a pushed ticket
 * reply reaches the right screens and the right parent. Server state is reset before each test.
 * The page tests log in, wait until the push stream is open, and then compare what the screen
 * shows with the requests the server recorded. The last tests leave the page out: they log in over
 * the API and read the stream event by event, so they can check refusals and the separation
 * between two accounts.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';

import {
  EMPTY_PARENT,
  gatherConsole,
  logIn,
  openTickets,
  PARENT,
  requestsTo,
  resetServer,
  setUpSchool,
  pushListening,
  shot,
  storeLanguage,
  type Language,
} from './support';

const API = '/ws/public';
/**
 * Serves as the target of the page's rerouted stream, as the filter on the server's recorded
 * requests, and as the path the raw readers open.
 */
const PUSH_STREAM = '/ws/push/stream';
/** The school's first follow-up, and the type of ticket 603. */
const REPLY = 'Bien noté, merci pour votre message.';
const TYPE_OF_603 = 'Transport et cantine';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * The end-to-end build listens to the test stream; this page listens as `npm start`'s build does, to the
 * parent's own stream, opened with his login token.
 */
async function listenAsParent(page: Page): Promise<void> {
  // The route has to be in place before the page asks for its stream, hence before login. Only the
  // URL is replaced, so the page's own headers, the login token among them, go on to the parent's
  // stream. Resolving the absolute path against the request's URL keeps the same host and port.
  await page.route('**/__test/push/stream', (route) =>
    route.continue({ url: new URL(PUSH_STREAM, route.request().url()).href }),
  );
}

async function listeningAsParent(request: APIRequestContext): Promise<void> {
  // The stream opens some time after login, so this polls. Waiting for at least one request also
  // keeps the loop below from passing over an empty list.
  await expect.poll(async () => (await requestsTo(request, PUSH_STREAM)).length).toBeGreaterThan(0);
  // The token goes as a header, never in the address, which servers and proxies log.
  for (const opened of await requestsTo(request, PUSH_STREAM)) {
    expect(opened.query).toEqual({});
    expect(opened.headers.authorization).toMatch(/^Bearer \S+$/);
  }
}

const banner = (page: Page) => page.getByTestId('notice-card');

for (const language of ['fr', 'ar'] as Language[]) {
  test.describe(`in ${language}, the tickets open and the push stream listened to`, () => {
    // Runs after the reset above. The wait for the stream comes after login, which supplies the
    // token, and before the tickets open, so a reply provoked by a test finds the page already
    // listening.
    test.beforeEach(async ({ page, request }) => {
      await storeLanguage(page, language);
      await listenAsParent(page);
      await setUpSchool(page);
      await logIn(page);
      await listeningAsParent(request);
      await openTickets(page);
    });

    test(`${language}: the school's reply comes into the open conversation without a tap, the field untouched`, async ({
      page,
      request,
    }) => {
      await page.getByTestId('ticket-card-603').click();
      await expect(page.getByTestId('in-bubble').first()).toBeVisible();

      const field = page.getByTestId('chat-field');
      await field.fill('Quand aura lieu la réunion ?');
      await page.getByTestId('chat-send').click();
      await expect(
        page.getByTestId('out-bubble').filter({ hasText: 'Quand aura lieu la réunion ?' }),
      ).toBeVisible();
      // The parent goes on writing while the school answers.
      await field.click();
      // Typed key by key into whatever has the focus, and left unfinished so that the reply
      // arrives in the middle of a sentence.
      await page.keyboard.type('Et le ');

      await expect(page.getByTestId('in-bubble').filter({ hasText: REPLY })).toBeVisible({ timeout: 15_000 });
      await expect(banner(page)).toContainText(TYPE_OF_603);
      await expect(banner(page)).toContainText(REPLY);
      // The field is deliberately not clicked again. Had the reply's arrival moved the focus or
      // emptied the field, "Et le " and "transport ?" would not join into the value expected next.
      await page.keyboard.type('transport ?');
      await expect(field).toHaveValue('Et le transport ?');
      await expect(field).toBeFocused();
      // The push's load is followed by the reading requests, as every load is.
      const reading = (await (await request.get('/__test/requests')).json()) as { path: string }[];
      // Without the API prefix, and with only the three conversation calls kept, requests such as
      // the sending of the message do not disturb the comparison.
      const conversation = reading
        .map((entry) => entry.path.replace(API, ''))
        .filter((path) =>
          ['/ticket/getTicketMessage', '/ticket/openTicket', '/ticket/readTicketMessages'].includes(path),
        );
      // Three loads of three calls each, nine entries in order: opening the conversation, sending
      // the message, and the push. An extra load or a changed order fails here.
      expect(conversation).toEqual(
        Array.from({ length: 3 }, () => [
          '/ticket/getTicketMessage',
          '/ticket/openTicket',
          '/ticket/readTicketMessages',
        ]).flat(),
      );
      await shot(page, `live-chat-${language}`);
      // Once the banner has gone, the field shows what the parent kept typing.
      await expect(banner(page)).toHaveCount(0, { timeout: 10_000 });
      await shot(page, `live-chat-typed-${language}`);
    });

    test(`${language}: the shown tickets list comes again with a badge once the school opens a filed ticket`, async ({
      page,
    }) => {
      await page.getByTestId('add-ticket').click();
      await expect(page.getByTestId('add-ticket-form')).toBeVisible();
      await page.getByTestId('ticket-message-field').fill('La sortie de vendredi est-elle maintenue ?');
      await page.getByTestId('ticket-add').click();
      const filed = page.getByTestId('ticket-card-604');
      await expect(filed).toBeVisible();
      await expect(page.getByTestId('pending-count')).toHaveText('2 Tickets en attente ');
      // Checked before the school answers, so the badge seen later must come from the push. The
      // pending count likewise drops from 2 to 1.
      await expect(page.getByTestId('ticket-604').getByTestId('unread-badge')).toHaveCount(0);

      // No tap: the school's answer opens the ticket, and the list shows it.
      await expect(page.getByTestId('ticket-604').getByTestId('unread-badge')).toHaveText(/1/, {
        timeout: 15_000,
      });
      await expect(page.getByTestId('pending-count')).toHaveText('1 Tickets en attente ');
      await expect(banner(page)).toContainText('Demande de rendez-vous');
      await page.waitForTimeout(500); // let the banner finish appearing for the screenshot
      await shot(page, `live-list-${language}`);
    });
  });
}

test('a push about a ticket while neither the list nor its conversation is shown only shows its banner', async ({
  page,
  request,
}) => {
  // Gathering starts before the app is set up, so errors from loading and login count in the final
  // check too.
  const lines = gatherConsole(page);
  await setUpSchool(page);
  await logIn(page);
  // This test keeps the build's test stream, because it sends its own pushes through the test
  // endpoint.
  await pushListening(request);
  await openTickets(page);
  // The list under a conversation is not shown.
  await page.getByTestId('ticket-card-601').click();
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  await expect(page.getByTestId('in-bubble').first()).toBeVisible();
  // Resolves once the server has accepted the push, which says nothing about the page. Each caller
  // therefore waits for a banner or a request afterwards.
  const push = async (ticketId: string, title: string) =>
    expect(
      (
        await request.post('/__test/push', {
          data: { data: { ticket_id: ticketId }, notification: { title, body: 'Une réponse' } },
        })
      ).ok(),
    ).toBe(true);

  await push('603', 'Sur un autre ticket');
  await expect(banner(page)).toContainText('Sur un autre ticket');
  // A push about this conversation loads it again: by then the first push's load, had there been one, was asked.
  await push('601', 'Sur ce ticket');
  // One load from opening 601 and one from the push about it.
  await expect.poll(async () => (await requestsTo(request, `${API}/ticket/getTicketMessage`)).length).toBe(2);
  const asked = await requestsTo(request, `${API}/ticket/getTicketMessage`);
  // The bodies tell which ticket was loaded: a load caused by the first push would show 603 here.
  // The push carries the id as the string "601", the request as the number 601.
  expect(asked.map((entry) => entry.body)).toEqual([{ ticket_id: 601 }, { ticket_id: 601 }]);
  // The list comes again after the conversation, for the ticket's status.
  await expect.poll(async () => (await requestsTo(request, `${API}/ticket/getListTicket`)).length).toBe(2);

  // Back on the dashboard nothing listens: the banner, and no request.
  await page.getByTestId('chat-back').click();
  // Both screens must be left, and the dashboard seen, before the next push, or the list could
  // still be there to reload.
  await page.getByTestId('communication-back').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await push('603', 'Réponse de l’école');
  await expect(banner(page)).toContainText('Réponse de l’école');
  // Read once, after the banner has proved that the push arrived; the count stays at the 2 reached
  // above.
  expect(await requestsTo(request, `${API}/ticket/getListTicket`)).toHaveLength(2);
  expect(lines.filter((line) => /^(error|pageerror):/.test(line))).toEqual([]);
});

interface Pushed {
  data: Record<string, unknown>;
  notification: { title?: string; body?: string } | null;
}

/** A stream read as a device would: the data events in order. */
async function openStream(baseURL: string, path: string, token: string) {
  const controller = new AbortController();
  const res = await fetch(new URL(path, baseURL), {
    headers: { authorization: `Bearer ${token}` },
    signal: controller.signal,
  });
  expect(res.status).toBe(200);
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  // Kept between calls to next(), since one chunk may hold several events or only part of one.
  let buffer = '';
  return {
    async next(): Promise<Pushed> {
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Blocks that do not start with "data: " are dropped and the search goes on. The payload
          // is expected as JSON on a single data line.
          if (block.startsWith('data: ')) return JSON.parse(block.slice('data: '.length)) as Pushed;
          continue;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('the stream ended');
        // Stream mode holds back an incomplete character: the two bytes of "é" may fall into
        // different chunks.
        buffer += decoder.decode(value, { stream: true });
      }
    },
    close() {
      controller.abort();
    },
  };
}

async function logInAs(request: APIRequestContext, account: typeof PARENT): Promise<string> {
  const answer = await request.post(`${API}/parentLogin`, { data: { ...account, version: '1.0.0' } });
  return ((await answer.json()) as { _token: string })._token;
}

// One case sends no authorization header, the other a well-formed one with an unknown token; both
// must get the same 419 answer.
for (const [name, headers] of [
  ['no token', {}],
  ['a token no login gave', { authorization: `Bearer ${'x'.repeat(40)}` }],
] as const) {
  test(`a push stream opened with ${name} is refused like any request`, async ({ request }) => {
    const answer = await request.get(PUSH_STREAM, { headers });
    expect(answer.status()).toBe(419);
    expect(await answer.json()).toEqual({ success: false, message: 'Token expired' });
  });
}

test("a second parent's stream receives nothing of the first's", async ({ request, baseURL }) => {
  const demo = await logInAs(request, PARENT);
  const empty = await logInAs(request, EMPTY_PARENT);
  // Both streams are open before anything is sent, so an event delivered to the wrong parent would
  // be caught.
  const mine = await openStream(baseURL!, PUSH_STREAM, demo);
  const theirs = await openStream(baseURL!, PUSH_STREAM, empty);
  try {
    const sent = await request.post(`${API}/ticket/addTicketMessage`, {
      headers: { authorization: `Bearer ${demo}` },
      data: { parent_id: 7, ticket_id: 603, ticket_message: 'Bonjour', is_mobile: 1 },
    });
    expect(await sent.json()).toMatchObject({ success: true });
    expect(await mine.next()).toMatchObject({ data: { ticket_id: '603' } });

    // The other parent's first message is his own: had 603's answer reached him, it would come first.
    const filed = await request.post(`${API}/ticket/addTicket`, {
      headers: { authorization: `Bearer ${empty}` },
      data: {
        parent_id: 8,
        eleve_id: -1,
        ticket_type_id: 2,
        ticket_objet: 'Question',
        ticket_sujet: 'Question',
        is_mobile: 1,
      },
    });
    // The id is taken from the answer, then compared as a string, the form in which pushes carry
    // it.
    const ticketId = ((await filed.json()) as { data: { ticket_id: number } }).data.ticket_id;
    expect(await theirs.next()).toMatchObject({
      data: { ticket_id: String(ticketId) },
      notification: { title: 'Réclamation' },
    });
  } finally {
    // In the finally block so that a failed expectation still aborts both requests, which would
    // otherwise stay open.
    mine.close();
    theirs.close();
  }
});
