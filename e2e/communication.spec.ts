/*
 * Exercises tickets, their conversations and document requests against the test server. Most tests
 * go through setup, login and the ticket list, act on the page, then check both what is drawn and
 * what the server has logged. Several depend on order: faults are queued before the request they
 * should meet, and delays hold an answer back so that something else can happen meanwhile. Other
 * tests look at long lists, real touch gestures, and the size and reading direction of controls.
 * The fixtures' three tickets, 601 to 603, are the base for the counts and ids expected
 * throughout.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { injectFault, logIn, requestsTo, resetServer, setUpSchool, shot, storeLanguage } from './support';

const ADD_TICKET = '/ws/public/ticket/addTicket';
/**
 * Expected as both the object and the subject of the ticket that the documents screen files.
 */
const CERTIFICATE = 'Demande Certificat de scolarité';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function openCommunication(page: Page) {
  // The server setup's message would cover the bottom of the screenshots.
  await expect(page.getByTestId(/^root-message-/)).toHaveCount(0, { timeout: 8000 });
  await page.getByTestId('card-communication').click();
  await expect(page.getByTestId('communication-screen')).toBeVisible();
  await expect(page.getByTestId('ticket-list')).toBeVisible();
}

async function openSheet(page: Page) {
  await page.getByTestId('add-ticket').click();
  await expect(page.getByTestId('add-ticket-form')).toBeVisible();
  // Let the sheet finish fading in.
  await page.waitForTimeout(400);
}

/** Drags the page down from near its top, as a finger would, to ask for a refresh. */
async function pullToRefresh(page: Page) {
  // The drag starts 20 px below the top of the list and goes down in ten moves of 25 px, ending
  // 250 px lower. The steps matter: a single jump would give the page one move event instead of a
  // gesture it can follow.
  const box = (await page.getByTestId('communication-page').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 20 + step * 25);
  await page.mouse.up();
}

/**
 * Matches by prefix whatever the ticket's number. A locator looks the cards up again at each use,
 * so it stays valid when the list is reloaded.
 */
const ticketCards = (page: Page) => page.locator('[data-testid^="ticket-card-"]');

test('tickets: the list, the sheet (outside tap, back), a filing, and a refused filing', async ({
  page,
  request,
}) => {
  await setUpSchool(page);
  await logIn(page);
  await openCommunication(page);

  // The server sends oldest first; the newest is on top.
  await expect(ticketCards(page)).toHaveCount(3);
  // evaluateAll takes the cards present at that instant, without waiting, which is why their count
  // is asserted first.
  const order = await ticketCards(page).evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('data-testid')),
  );
  expect(order).toEqual(['ticket-card-603', 'ticket-card-602', 'ticket-card-601']);
  await expect(page.getByTestId('pending-count')).toHaveText('1 Tickets en attente ');
  const listed = await requestsTo(request, '/ws/public/ticket/getListTicket');
  // The last entry is the one that counts here, whatever was asked before it; the list is
  // requested for one child of the parent.
  expect(listed.at(-1)?.body).toEqual({ parent_id: 7, eleve_id: 101 });
  await shot(page, 'communication-list-fr');

  // The kit's sheet closes on a tap outside it...
  await openSheet(page);
  await shot(page, 'communication-sheet-fr');
  // A point above the form, on the area around the sheet.
  await page.mouse.click(200, 120);
  await expect(page.getByTestId('add-ticket-form')).toHaveCount(0);
  // ...and on the system back, which is the Escape key in the web build.
  await openSheet(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('add-ticket-form')).toHaveCount(0);
  await expect(page.getByTestId('communication-screen')).toBeVisible();

  await openSheet(page);
  await expect(page.getByTestId('ticket-type-chosen')).toHaveText('Demande de rendez-vous');
  await page.getByTestId('ticket-type-choice').click();
  await page.getByTestId('ticket-type-option-2').click();
  await page.getByTestId('ticket-message-field').fill('La cantine a servi un plat froid.');
  await page.getByTestId('ticket-add').click();

  await expect(page.getByText('Ticket ajouté')).toBeVisible();
  await expect(page.getByTestId('add-ticket-form')).toHaveCount(0);
  const [filed] = await requestsTo(request, ADD_TICKET);
  // The form has a single text field, and what is typed there is sent as object and subject alike.
  expect(filed.body).toEqual({
    parent_id: 7,
    eleve_id: 101,
    ticket_type_id: 2,
    ticket_objet: 'La cantine a servi un plat froid.',
    ticket_sujet: 'La cantine a servi un plat froid.',
    is_mobile: 1,
  });
  // Three tickets and the one just filed. The new one takes the next number, 604, and must come
  // first; the pending count rises from 1 to 2 with it.
  await expect(ticketCards(page)).toHaveCount(4);
  await expect(ticketCards(page).first()).toHaveAttribute('data-testid', 'ticket-card-604');
  await expect(page.getByTestId('pending-count')).toHaveText('2 Tickets en attente ');

  // A refusal: the red message, the list as it was, and the typed text kept for the next opening.
  await injectFault(request, { path: ADD_TICKET, status: 200, body: { success: false, message: 'Refusé' } });
  await openSheet(page);
  await page.getByTestId('ticket-type-choice').click();
  await page.getByTestId('ticket-type-option-3').click();
  await page.getByTestId('ticket-message-field').fill('Question sur les devoirs de mardi');
  await page.getByTestId('ticket-add').click();
  await expect(page.getByText("Erreur lors l'envoi, réessayer plus tard .")).toBeVisible();
  // "Error" is the text of a list that could not be loaded. A refused filing must not bring it up
  // or touch the four cards.
  await expect(page.getByText('Error', { exact: true })).toHaveCount(0);
  await expect(ticketCards(page)).toHaveCount(4);
  await shot(page, 'communication-refused-fr');

  await openSheet(page);
  await expect(page.getByTestId('ticket-message-field')).toHaveValue('Question sur les devoirs de mardi');
  await expect(page.getByTestId('ticket-type-chosen')).toHaveText('Question pédagogique');
});

test('the chat: unread messages read, a message sent and answered, a failed send', async ({
  page,
  request,
}) => {
  await setUpSchool(page);
  await logIn(page);
  await openCommunication(page);
  const card = page.getByTestId('ticket-603');
  await expect(card.getByTestId('unread-badge')).toHaveText(/2/);

  await page.getByTestId('ticket-card-603').click();
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  await expect(
    page.getByText('Le menu de jeudi : harira, kefta à la tomate et compote de pommes.'),
  ).toBeVisible();
  // The complete log is read rather than the entries of one path, because the order between three
  // different paths is what matters.
  const log = (await (await request.get('/__test/requests')).json()) as { path: string }[];
  const reading = log
    .map((entry) => entry.path.replace('/ws/public', ''))
    .filter((path) =>
      ['/ticket/getTicketMessage', '/ticket/openTicket', '/ticket/readTicketMessages'].includes(path),
    );
  // The messages are fetched before the ticket is marked as opened and read. The other way round,
  // a failed fetch would leave messages marked as read that the parent never saw.
  expect(reading).toEqual(['/ticket/getTicketMessage', '/ticket/openTicket', '/ticket/readTicketMessages']);
  await shot(page, 'chat-fr');

  await page.getByTestId('chat-field').fill('Merci, à jeudi.');
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('out-bubble').filter({ hasText: 'Merci, à jeudi.' })).toBeVisible();
  await expect(page.getByTestId('chat-field')).toHaveValue('');

  // The school answers after a few seconds; the parent sees it at the next load.
  await page.waitForTimeout(4500);
  await page.getByTestId('chat-back').click();
  await expect(page.getByTestId('communication-screen')).toBeVisible();
  // Back from the conversation, the badge stays away until the list comes again from the server.
  await expect(card.getByTestId('unread-badge')).toHaveCount(0);
  // Opening the ticket again loads its messages anew, which brings in the answer that arrived
  // during the pause.
  await page.getByTestId('ticket-card-603').click();
  await expect(
    page.getByTestId('in-bubble').filter({ hasText: 'Bien noté, merci pour votre message.' }),
  ).toBeVisible();

  // A push message about the open conversation loads it again, with the school's next answer.
  await page.getByTestId('chat-field').fill('Parfait.');
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('out-bubble').filter({ hasText: 'Parfait.' })).toBeVisible();
  await page.waitForTimeout(4500);
  // The outer data is Playwright's name for the request body, the inner one belongs to the push
  // message. The ticket's number travels as a string there, while the app's own requests send it
  // as a number. The page is not left this time, so the answer can only come from a reload set off
  // by the push.
  expect((await request.post('/__test/push', { data: { data: { ticket_id: '603' } } })).ok()).toBe(true);
  await expect(
    page.getByTestId('in-bubble').filter({ hasText: "C'est entendu, nous restons à votre disposition." }),
  ).toBeVisible();

  await injectFault(request, { path: '/ws/public/ticket/addTicketMessage', status: 500, body: 'oops' });
  await page.getByTestId('chat-field').fill('Ce message ne part pas');
  await page.getByTestId('chat-send').click();
  // After a failed send the text is back in the field and no bubble stays behind, so the parent
  // neither loses it nor takes it for sent.
  await expect(page.getByTestId('chat-field')).toHaveValue('Ce message ne part pas');
  await expect(page.getByTestId('out-bubble').filter({ hasText: 'Ce message ne part pas' })).toHaveCount(0);

  // A closed ticket: no writing, and sending nothing says so.
  await page.getByTestId('chat-back').click();
  await page.getByTestId('ticket-card-601').click();
  await expect(page.getByTestId('chat-field')).toHaveAttribute(
    'placeholder',
    'Vous ne pouvez pas rejoindre la discussion',
  );
  await page.getByTestId('chat-send').click();
  await expect(page.getByText('Vous ne pouvez pas envoyer un message vide')).toBeVisible();
  await shot(page, 'chat-closed-fr');
});

test('a certificate requested from Documents shows in the ticket list', async ({ page, request }) => {
  await setUpSchool(page);
  await logIn(page);
  await expect(page.getByTestId(/^root-message-/)).toHaveCount(0, { timeout: 8000 });
  await page.getByTestId('card-documents').click();
  await expect(page.getByTestId('documents-screen')).toBeVisible();
  await shot(page, 'documents-fr');

  await page.getByTestId('document-certificat').click();
  await expect(page.getByTestId('document-request')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'documents-sheet-fr');
  await page.getByTestId('document-request').click();
  await expect(page.getByText('Demande envoyée avec succés')).toBeVisible();
  // The documents screen files an ordinary ticket through the same service as the sheet, with type
  // 4, which is why it turns up in the list further down.
  const [filed] = await requestsTo(request, ADD_TICKET);
  expect(filed.body).toEqual({
    parent_id: 7,
    eleve_id: 101,
    ticket_type_id: 4,
    ticket_objet: CERTIFICATE,
    ticket_sujet: CERTIFICATE,
    is_mobile: 1,
  });

  await page.getByTestId('documents-back').click();
  await openCommunication(page);
  await expect(ticketCards(page).first()).toHaveAttribute('data-testid', 'ticket-card-604');
  await expect(page.getByTestId('ticket-604').getByTestId('ticket-type')).toHaveText(
    'Certificat de scolarité',
  );
});

test('in Arabic: the list, the sheet, the chat and the documents, right to left', async ({ page }) => {
  await storeLanguage(page, 'ar');
  await setUpSchool(page);
  await logIn(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await openCommunication(page);
  await expect(page.getByRole('heading', { name: 'التواصل' })).toBeVisible();
  // Each status text sits centred under its icon, in its face, right to left as well.
  const offCentre = await page.locator('[data-testid="ticket-status"]').evaluateAll((columns) =>
    columns.map((column) => {
      // The column's box is the reference: its middle is compared below with the middle of the
      // drawn text.
      const box = column.getBoundingClientRect();
      // The status text comes after the icon's glyph.
      const text = Array.from(column.querySelectorAll('div'))
        .filter((node) => node.children.length === 0 && node.textContent?.trim() !== '')
        .at(-1);
      // A range gives the box of the characters themselves. The element around them can be wider
      // than its text, and its centre would hide text that is pushed to one side. Text drawn from
      // 110 to 150 in a column from 100 to 160 has both centres at 130, so it is off by 0.
      const range = document.createRange();
      range.selectNodeContents(text ?? column);
      const drawn = range.getBoundingClientRect();
      return {
        text: text?.textContent,
        off: Math.abs(drawn.left + drawn.width / 2 - (box.left + box.width / 2)),
      };
    }),
  );
  // Checks that the right texts were measured, in the order of the cards, before their offsets are
  // trusted; these labels stay in French on the Arabic screen.
  expect(offCentre.map((one) => one.text)).toEqual(['Ouvert', 'En attente', 'Fermé']);
  // A tolerance of 1.5 px leaves room for fractions of a pixel in the layout.
  for (const { off } of offCentre) expect(off).toBeLessThan(1.5);
  await shot(page, 'communication-list-ar');
  await openSheet(page);
  await shot(page, 'communication-sheet-ar');
  await page.getByTestId('ticket-cancel').click();
  await page.getByTestId('ticket-card-603').click();
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  await expect(page.getByTestId('in-bubble').first()).toBeVisible();
  await shot(page, 'chat-ar');
  await page.getByTestId('chat-back').click();
  await page.getByTestId('communication-back').click();
  await page.getByTestId('card-documents').click();
  await page.getByTestId('document-certificat').click();
  await expect(page.getByTestId('document-request')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'documents-sheet-ar');
});

test('2,000 tickets: the list opens on the newest and scrolls down to the oldest', async ({
  page,
  request,
}) => {
  // The list measures the cards as it draws them, a few at a time: the way down takes some seconds.
  test.setTimeout(90_000);
  // The tickets are added before the app opens, so the first list it loads already contains them.
  expect((await request.post('/__test/fill', { data: { tickets: 2000 } })).ok()).toBe(true);
  await setUpSchool(page);
  await logIn(page);
  await openCommunication(page);

  // The fixtures' 601 to 603 come last in the answer, the 2,000 added ones (604 up) before them.
  await expect(ticketCards(page).first()).toHaveAttribute('data-testid', 'ticket-card-603');
  await expect(page.getByTestId('ticket-card-603')).toBeInViewport();
  await expect(page.getByTestId('pending-count')).toHaveText('1 Tickets en attente ');
  // Only the cards near the screen are drawn.
  expect(await ticketCards(page).count()).toBeLessThan(200);
  await shot(page, 'communication-long-top-fr');

  // Down to the end as a thumb would go, a screenful at a time; the list draws the cards it reaches.
  const reached = await page.getByTestId('communication-page').evaluate(async (list) => {
    // The loop has its own limit, half of the test's 90 seconds. A card that is never reached then
    // ends in a false result and a clear assertion rather than a test that times out. The 2,000
    // added tickets start at 604, so the last is 2603.
    const end = Date.now() + 45_000;
    while (Date.now() < end && !list.querySelector('[data-testid="ticket-card-2603"]')) {
      list.scrollTop += list.clientHeight * 3;
      // Waiting for the next frame gives the page's thread back to the list, which can then draw
      // the cards for the new position. Without it the loop would block the drawing it is waiting
      // for.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return list.querySelector('[data-testid="ticket-card-2603"]') !== null;
  });
  expect(reached).toBe(true);
  const oldest = page.getByTestId('ticket-card-2603');
  await oldest.scrollIntoViewIfNeeded();
  await expect(oldest).toBeInViewport();
  await expect(page.getByTestId('pending-count')).not.toBeInViewport();
  // Counted again at the far end: cards passed on the way must have been taken out, not piled up.
  expect(await ticketCards(page).count()).toBeLessThan(200);
  await shot(page, 'communication-long-end-fr');

  // Still the one scroll: back at the top, the header and the newest card again.
  await page.getByTestId('communication-page').evaluate((list) => {
    list.scrollTop = 0;
  });
  await expect(page.getByTestId('ticket-card-603')).toBeInViewport();
});

const GET_LIST = '/ws/public/ticket/getListTicket';
const GET_MESSAGES = '/ws/public/ticket/getTicketMessage';
/**
 * Counts the requests that mark a conversation as opened or read. Zero therefore means that the
 * server still considers the messages unread.
 */
const chatLog = async (request: APIRequestContext) =>
  [
    ...(await requestsTo(request, '/ws/public/ticket/openTicket')),
    ...(await requestsTo(request, '/ws/public/ticket/readTicketMessages')),
  ].length;

for (const language of ['fr', 'ar'] as const) {
  test(`a slow first conversation never shows on the next ticket's page (${language})`, async ({
    page,
    request,
  }) => {
    if (language === 'ar') await storeLanguage(page, 'ar');
    await setUpSchool(page);
    await logIn(page);
    await openCommunication(page);
    // Both conversations answer slowly, the first one before the second.
    await injectFault(request, { path: GET_MESSAGES, delayMs: 1500, count: 1 });
    // Both faults are for the same path and serve one request each, so they apply in the order
    // they were queued: 1.5 seconds for ticket 602, opened first, and 3.5 seconds for 603.
    await injectFault(request, { path: GET_MESSAGES, delayMs: 3500, count: 1 });

    await page.getByTestId('ticket-card-602').click();
    await expect(page.getByTestId('chat-ticket-id')).toHaveText('# 602');
    await page.getByTestId('chat-back').click();
    await page.getByTestId('ticket-card-603').click();
    await expect(page.getByTestId('chat-ticket-id')).toHaveText('# 603');
    const own = page.getByText('Le menu de jeudi : harira, kefta à la tomate et compote de pommes.');
    const late = page.getByText("Je souhaite rencontrer l'enseignante de Salma au sujet de la lecture.");
    // The first conversation has answered, the second not yet: nothing of the first is drawn.
    await page.waitForTimeout(1500);
    // Checked twice: now, while 603 is still loading and a late answer for 602 could fill the
    // empty page, and again once 603's own messages are there, in case they were added to the
    // others.
    await expect(late).toHaveCount(0);
    await expect(own).toBeVisible();
    await expect(late).toHaveCount(0);
    await shot(page, `chat-late-${language}`);

    await page.getByTestId('chat-field').fill('Merci pour le menu.');
    await page.getByTestId('chat-send').click();
    await expect(page.getByTestId('out-bubble').filter({ hasText: 'Merci pour le menu.' })).toBeVisible();
    const [sent] = await requestsTo(request, '/ws/public/ticket/addTicketMessage');
    // The message must go to the ticket on screen. A late answer that changed the current ticket
    // unseen would show here as 602.
    expect(sent.body).toMatchObject({ ticket_id: 603, ticket_message: 'Merci pour le menu.' });
    await expect(own).toBeVisible();
    await expect(late).toHaveCount(0);
  });
}

test('a ticket list that failed reads "Error", never "0 Tickets en attente"', async ({ page, request }) => {
  await setUpSchool(page);
  await logIn(page);
  await expect(page.getByTestId(/^root-message-/)).toHaveCount(0, { timeout: 8000 });
  // Three ways to fail, each found at a different point: the HTTP status, the success flag in the
  // body, and the data itself, where a ticket's number is a word. All three must look the same to
  // the parent.
  for (const [what, fault] of [
    ['a 500', { status: 500, body: 'oops' }],
    ['a refusal', { status: 200, body: { success: false, data: [] } }],
    ['a malformed list', { status: 200, body: { success: true, data: [{ ticket_id: 'six' }] } }],
  ] as const) {
    await injectFault(request, { path: GET_LIST, ...fault, count: 1 });
    await page.getByTestId('card-communication').click();
    await expect(page.getByText('Error', { exact: true }), what).toBeVisible();
    // A count of zero would claim that there are no tickets, when in truth the number is unknown;
    // so the counter has to be absent.
    await expect(page.getByTestId('pending-count'), what).toHaveCount(0);
    await expect(ticketCards(page), what).toHaveCount(0);
    if (what === 'a 500') await shot(page, 'communication-list-failed-fr');
    await page.getByTestId('communication-back').click();
  }
});

test('a conversation that could not be loaded is not marked read', async ({ page, request }) => {
  await setUpSchool(page);
  await logIn(page);
  await openCommunication(page);
  await injectFault(request, { path: GET_MESSAGES, status: 500, body: 'oops', count: 1 });

  await page.getByTestId('ticket-card-603').click();
  // The text is expected in two places at once, so a single occurrence fails the test as well.
  await expect(page.getByText('Service indisponible .')).toHaveCount(2);
  expect(await chatLog(request)).toBe(0);
  await page.getByTestId('chat-back').click();
  // The server still counts them unread.
  await pullToRefresh(page);
  await expect(page.getByTestId('ticket-603').getByTestId('unread-badge')).toHaveText(/2/);
});

for (const language of ['fr', 'ar'] as const) {
  test(`a parent without tickets reads so (${language})`, async ({ page, request }) => {
    if (language === 'ar') await storeLanguage(page, 'ar');
    await setUpSchool(page);
    await logIn(page);
    // Queued after the login and just before the list is opened, so that the first list request is
    // the one it answers.
    await injectFault(request, { path: GET_LIST, status: 200, body: { success: true, data: [] }, count: 1 });
    await openCommunication(page);
    await expect(page.getByTestId('tickets-empty')).toBeVisible();
    await expect(ticketCards(page)).toHaveCount(0);
    await shot(page, `communication-empty-${language}`);
  });
}

test('a filing whose sheet was closed meanwhile still says so, and the list comes back', async ({
  page,
  request,
}) => {
  await setUpSchool(page);
  await logIn(page);
  await openCommunication(page);
  // The delay leaves time to close the sheet while the filing is still on its way; the progress
  // sign below confirms that it has started.
  await injectFault(request, { path: ADD_TICKET, delayMs: 1500, count: 1 });
  await openSheet(page);
  await page.getByTestId('ticket-message-field').fill('Une question sur le bus');
  await page.getByTestId('ticket-add').click();
  await expect(page.getByTestId('add-ticket-progress')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('add-ticket-sheet')).toHaveCount(0);

  // The message and the new card do not depend on the sheet: it is already gone when the answer
  // arrives.
  await expect(page.getByText('Ticket ajouté')).toBeVisible();
  await expect(ticketCards(page)).toHaveCount(4);
  await expect(ticketCards(page).first()).toHaveAttribute('data-testid', 'ticket-card-604');
  // The button works again at once.
  await openSheet(page);
});

/** A finger's drag from one point to another, in small steps, as the browser gets it from a touch screen. */
async function touchDrag(page: Page, from: { x: number; y: number }, toY: number) {
  // Playwright's own touchscreen offers taps, not drags, so the touch events go through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A touch that ends has no finger left on the screen, so its list of points is empty; the id
  // marks the other events as the same finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y, id: 1 }],
    });
  await touch('touchStart', from.y);
  // Twelve equal steps: from 500 to 200 the finger is at 475 after the first and at 200 after the
  // last.
  for (let step = 1; step <= 12; step++) await touch('touchMove', from.y + ((toY - from.y) * step) / 12);
  await touch('touchEnd', toY);
  await cdp.detach();
}

test('a drag that starts on a ticket card scrolls the list and opens nothing; a tap opens it', async ({
  page,
  request,
}) => {
  // Three cards may not fill the page; twenty more give the list something to scroll.
  expect((await request.post('/__test/fill', { data: { tickets: 20 } })).ok()).toBe(true);
  await setUpSchool(page);
  await logIn(page);
  await openCommunication(page);
  const list = page.getByTestId('communication-page');
  const card = page.getByTestId('ticket-card-603');
  await expect(card).toBeInViewport();
  const box = (await card.boundingBox())!;

  // The finger lands in the middle of the card and leaves 250 px above its top edge, so the touch
  // begins exactly where a press would.
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, box.y - 250);
  await page.waitForTimeout(600);

  expect(await list.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
  await expect(page.getByTestId('chat-screen')).toHaveCount(0);
  await expect(page.getByTestId('ticket-603').getByTestId('unread-badge')).toHaveText(/2/);
  // Even a conversation opened for a moment would have left its marks in the log, which the
  // missing screen alone could not rule out.
  expect(await chatLog(request)).toBe(0);

  // The same card is tapped afterwards, to show that it does react to touch and that the drag was
  // told apart from a press.
  await card.tap();
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  await expect(page.getByTestId('chat-ticket-id')).toHaveText('# 603');
});

test('a reload of the open conversation keeps the field, its focus and what is being typed', async ({
  page,
  request,
}) => {
  await setUpSchool(page);
  await logIn(page);
  await openCommunication(page);
  await page.getByTestId('ticket-card-603').click();
  const field = page.getByTestId('chat-field');
  await expect(field).toBeVisible();
  // Queued once the conversation is open, so it slows down the reload and not the first load.
  await injectFault(request, { path: GET_MESSAGES, delayMs: 1500, count: 1 });
  await field.click();
  // The keyboard types into whatever has the focus. Filling the field would focus it first and
  // hide the very loss this test looks for: a field rebuilt during the reload would miss the words
  // typed next.
  await page.keyboard.type('Je voudrais ');

  expect((await request.post('/__test/push', { data: { data: { ticket_id: '603' } } })).ok()).toBe(true);
  await expect(page.getByTestId('chat-input-progress')).toBeVisible();
  await page.keyboard.type('savoir');
  await shot(page, 'chat-reloading-fr');
  await expect(page.getByTestId('chat-input-progress')).toHaveCount(0);
  await page.keyboard.type(' si');

  await expect(field).toHaveValue('Je voudrais savoir si');
  await expect(field).toBeFocused();
  // One load on opening and one after the push: the reload did happen, and only once.
  expect((await requestsTo(request, GET_MESSAGES)).length).toBe(2);
});

/** Our own controls on the page drawn under 44 × 44, with their sizes. */
async function smallControls(page: Page): Promise<string[]> {
  return page.locator('[role="button"], [role="radio"], input, textarea, button, a').evaluateAll((elements) =>
    elements
      .filter((element) => element.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .map((element) => {
        const box = element.getBoundingClientRect();
        const id =
          element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.tagName;
        // Sizes are rounded before the comparison, so 43.6 counts as 44 and passes while 43.4 is
        // reported as 43. Elements without any size are left out below, as there is nothing to
        // touch.
        return { id, width: Math.round(box.width), height: Math.round(box.height) };
      })
      .filter(({ width, height }) => width > 0 && height > 0 && (width < 44 || height < 44))
      .map(({ id, width, height }) => `${id} ${width}×${height}`),
  );
}

/** Whether the text of a field or a text is drawn against its right edge. */
function alignedRight(element: HTMLElement | SVGElement): boolean {
  // This function runs inside the page, where evaluate sends its source, so it can use nothing
  // from this module. "start" and "end" depend on the direction: "start" is the right edge in
  // right-to-left text and "end" is in left-to-right text.
  const style = getComputedStyle(element);
  return (
    style.textAlign === 'right' ||
    (style.textAlign === 'start' && style.direction === 'rtl') ||
    (style.textAlign === 'end' && style.direction === 'ltr')
  );
}

/**
 * Where a label's mark (":" or "#") is drawn against its number, and against the icon before it when there
 * is one: "reading side" means between the icon and the number, or, with no icon, first in reading order.
 */
async function markSide(page: Page, testID: string, mark: string) {
  return page
    .getByTestId(testID)
    .first()
    .evaluate((element, mark) => {
      // The label's first child has to be its text, because the ranges below address single
      // characters in it by position.
      const node = element.firstChild!;
      const text = node.textContent ?? '';
      const rectOf = (start: number, end: number) => {
        const range = document.createRange();
        range.setStart(node, start);
        range.setEnd(node, end);
        return range.getBoundingClientRect();
      };
      // A label without the mark gives -1, which a range refuses with an error, so a missing mark
      // cannot pass for a well-placed one.
      const at = text.indexOf(mark);
      // Only the digits 0 to 9 are looked for; the first of them stands for the whole number.
      const digits = text.search(/[0-9]/);
      const markBox = rectOf(at, at + 1);
      const numberBox = rectOf(digits, digits + 1);
      // Left edges are compared on the screen, not positions in the string: in right-to-left text
      // a character that comes earlier can be drawn further right.
      return { markRightOfNumber: markBox.left > numberBox.left };
    }, mark);
}

for (const language of ['fr', 'ar'] as const) {
  test(`touch sizes and reading order of the tickets, the sheet and the chat (${language})`, async ({
    page,
  }) => {
    const rtl = language === 'ar';
    await storeLanguage(page, language);
    await setUpSchool(page);
    await logIn(page);
    await openCommunication(page);
    for (const width of [412, 320]) {
      await page.setViewportSize({ width, height: width === 412 ? 915 : 568 });
      await page.getByTestId('communication-page').evaluate((element) => element.scrollTo(0, 0));
      // Comparing with an empty list makes a failure name each control that is too small, with its
      // size.
      expect(await smallControls(page), `tickets at ${width}`).toEqual([]);
      // "#603 : ..." reads from the icon: the colon lies between the icon and the number.
      expect(await markSide(page, 'ticket-id', ':'), `ticket id at ${width}`).toEqual({
        markRightOfNumber: rtl,
      });
      await shot(page, `tickets-touch-${language}-${width}`);

      await openSheet(page);
      expect(await smallControls(page), `sheet at ${width}`).toEqual([]);
      // Compared with rtl rather than just asked to be true: the text must lie to the right in
      // Arabic and must not in French.
      expect(await page.getByTestId('ticket-type-chosen').evaluate(alignedRight)).toBe(rtl);
      await page.getByTestId('ticket-type-choice').click();
      expect(await smallControls(page), `sheet's types at ${width}`).toEqual([]);
      for (const option of await page.locator('[data-testid^="ticket-type-option-"] > div').all()) {
        expect(await option.evaluate(alignedRight)).toBe(rtl);
      }
      expect(await page.getByTestId('ticket-message-field').evaluate(alignedRight)).toBe(rtl);
      await shot(page, `sheet-touch-${language}-${width}`);
      // The open list may push the buttons below a small screen: choosing closes it.
      await page.getByTestId('ticket-type-option-1').click();
      await page.getByTestId('ticket-cancel').click();
      await expect(page.getByTestId('add-ticket-form')).toHaveCount(0);

      await page.getByTestId('ticket-card-603').click();
      await expect(page.getByTestId('chat-field')).toBeVisible();
      expect(await smallControls(page), `chat at ${width}`).toEqual([]);
      expect(await page.getByTestId('chat-field').evaluate(alignedRight)).toBe(rtl);
      // The paper plane points the way the text is read.
      expect(
        await page.getByTestId('chat-send').evaluate((element) => getComputedStyle(element).transform),
      ).toBe(rtl ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none');
      expect(await markSide(page, 'chat-ticket-id', '#'), `chat header at ${width}`).toEqual({
        markRightOfNumber: rtl,
      });
      await shot(page, `chat-touch-${language}-${width}`);
      // Back to the list, where the second pass starts at the smaller width without a new login.
      await page.getByTestId('chat-back').click();
      await expect(page.getByTestId('ticket-list')).toBeVisible();
    }
  });
}
