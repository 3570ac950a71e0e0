/*
 * Checks that the app's screens and over-long server texts fit a 320 px wide phone, and that the
 * layout check itself can be relied on. The first group walks the app and gathers what
 * layoutProblems reports. The second alters a server answer before the app asks for it, opens the
 * screen concerned and compares element boxes through boxOf and outside. The last group feeds
 * hand-written pages to layoutProblems, one with known mistakes and one without, so an empty
 * result in the other groups means something.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { layoutProblems, scrollEveryList } from './layout';
import {
  injectFault,
  logIn,
  openDrawer,
  resetServer,
  setUpSchool,
  shot,
  storeLanguage,
  walkEveryScreen,
  type Language,
} from './support';

// The smallest phone in use.
test.use({ viewport: { width: 320, height: 568 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('every screen fits a 320 × 568 phone', () => {
  for (const language of ['fr', 'ar', 'en'] as Language[]) {
    test(`in ${language}`, async ({ page }) => {
      await storeLanguage(page, language);
      // Problems are gathered rather than asserted on the spot, so one run lists those of the
      // whole walk instead of stopping at the first screen.
      const found: string[] = [];
      await walkEveryScreen(page, async (screen) => {
        await shot(page, `small-${language}-${screen.replace(/ /g, '-')}`);
        for (const problem of await layoutProblems(page)) found.push(`${screen}: ${problem}`);
        // The second measurement sees the last rows, which may lie below the fold at first. A
        // problem found there reads "exams, at its end: …", which tells it from one found at the
        // top.
        await scrollEveryList(page, 'end');
        for (const problem of await layoutProblems(page)) found.push(`${screen}, at its end: ${problem}`);
        // Puts the lists back at their start, so that the walk goes on from the position it would
        // have had without the check.
        await scrollEveryList(page, 'start');
      });
      expect(found).toEqual([]);
    });
  }
});

/** A text as long as a server may send one; words of many lengths, so that it wraps as prose would. */
const LONG = Array.from({ length: 4000 }, (_, index) => 'Rendez-vous'.slice(0, 2 + (index % 9)))
  .join(' ')
  .slice(0, 20_000);

/**
 * Some answers are an envelope object and others a bare list. The callback below takes Json &
 * Json[], so a caller can write body.data or body[0] without a cast; nothing checks the shape at
 * run time.
 */
type Json = Record<string, unknown>;

/** The next answers of `path` as the demo server sends them, with `change` made to their JSON. */
async function changeAnswers(page: Page, path: string, change: (body: Json & Json[]) => void): Promise<void> {
  // Must be registered before the app sends the request, so callers do it before setUpSchool. The
  // trailing * lets the path match when a query string follows. The route stays for the life of
  // the page, so a repeated request gets the changed answer too.
  await page.route(`**${path}*`, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as Json & Json[];
    // The callback changes the body in place; whatever it returns is ignored.
    change(body);
    // Keeps the status and headers of the real answer and replaces just its body.
    await route.fulfill({ response: answer, json: body });
  });
}

/**
 * A rectangle in CSS pixels as boundingBox gives it: x and y are its top left corner, measured
 * from the viewport, so boxes are comparable only while nothing scrolls between the two readings.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(page: Page, testID: string, index = 0): Promise<Box> {
  const box = await page.getByTestId(testID).nth(index).boundingBox();
  // boundingBox gives null for an element that is not visible; the test ID as message tells which
  // one it was.
  expect(box, testID).not.toBeNull();
  return box!;
}

/** Where `inner` leaves `outer`, if it does (one pixel of rounding allowed). */
function outside(inner: Box, outer: Box): string[] {
  // With an outer box from 0 to 310, an inner right edge at 311 passes and one at 312 gives
  // "right". The result is a list, so a box sticking out at two sides names both, and an empty
  // list means it is inside.
  const slack = 1;
  return [
    inner.x < outer.x - slack && 'left',
    inner.y < outer.y - slack && 'top',
    inner.x + inner.width > outer.x + outer.width + slack && 'right',
    inner.y + inner.height > outer.y + outer.height + slack && 'bottom',
  ].filter((side): side is string => side !== false);
}

test.describe('long texts from the school fit a 320 px wide screen', () => {
  for (const language of ['fr', 'ar'] as Language[]) {
    test(`tickets, in ${language}`, async ({ page, request }) => {
      await storeLanguage(page, language);
      await setUpSchool(page);
      await logIn(page);
      // Ticket 6040 gets the long text as author and pupil as well as type; 6041 has ordinary
      // values there but the same long subject. The pair shows whether an overgrown card disturbs
      // its neighbour.
      const longTicket = (id: number, type: string) => ({
        ticket_id: id,
        ticket_type_id: 1,
        ticket_type_designation: type,
        ticket_created_by_id: 7,
        ticket_created_by_nom: id === 6040 ? LONG : 'Benali-Haddad',
        ticket_created_by_prenom: 'Karim',
        eleve_id: 101,
        eleve: id === 6040 ? LONG : 'Yassine Mohamed-Amine Benali',
        ticket_status: 2,
        ticket_created_date: '2026-12-16 08:10',
        ticket_objet: LONG,
        nbr_unread_messages_by_parent: 12,
      });
      // This answer is replaced on the server, through request, not in the page as changeAnswers
      // does. It has to be in place before the tap below, which opens the list. Status 200 makes
      // it an ordinary successful answer.
      await injectFault(request, {
        path: '/ws/public/ticket/getListTicket',
        status: 200,
        body: {
          success: true,
          message: 'Liste des tickets',
          data: [longTicket(6040, LONG), longTicket(6041, 'Demande de rendez-vous avec la direction')],
        },
        count: 1,
      });
      await page.getByTestId('card-communication').click();
      await expect(page.getByTestId('ticket-card-6040')).toBeVisible();
      await shot(page, `small-${language}-long-ticket`);
      expect(await layoutProblems(page)).toEqual([]);

      // Each text stays on its own card, and the cards stay apart.
      const card = await boxOf(page, 'ticket-card-6040');
      const long = page.getByTestId('ticket-card-6040');
      // The test ID is put on both sides of the comparison so that a failure names the text, for
      // example "ticket-date" with "right" against "ticket-date" with an empty list.
      for (const testID of ['ticket-type', 'ticket-author', 'ticket-pupil', 'ticket-date']) {
        const text = (await long.getByTestId(testID).boundingBox())!;
        expect([testID, outside(text, card)]).toEqual([testID, []]);
      }
      const other = await boxOf(page, 'ticket-card-6041');
      // Either card may come first, since the order of the list is not what is tested; they just
      // must not overlap vertically.
      expect(other.y + other.height <= card.y || card.y + card.height <= other.y).toBe(true);
      // The whole title is there to be read by a screen reader, cut only on screen.
      expect(await long.getByTestId('ticket-type').textContent()).toBe(LONG);
      // The other ticket's ordinary type is drawn whole, on its two lines.
      const ordinary = page.getByTestId('ticket-card-6041').getByTestId('ticket-type');
      await expect(ordinary).toHaveText('Demande de rendez-vous avec la direction');
      // Text hidden by a line limit makes scrollHeight larger than clientHeight, even though
      // toHaveText still sees the full string. The extra pixel allows for rounding.
      expect(await ordinary.evaluate((text) => text.scrollHeight <= text.clientHeight + 1)).toBe(true);
    });

    test(`the school's name in the drawer, in ${language}`, async ({ page }) => {
      await storeLanguage(page, language);
      await changeAnswers(page, '/ws/public/school', (envelope) => {
        // The schools are a list inside the envelope's data; the first one is given the long name.
        (envelope.data as Json[])[0].ecole_designation = LONG;
      });
      await setUpSchool(page);
      await logIn(page);
      await openDrawer(page);
      await expect(page.getByTestId('drawer-school-name')).toHaveText(LONG);
      await shot(page, `small-${language}-long-school-name`);

      const name = await boxOf(page, 'drawer-school-name');
      expect(outside(name, await boxOf(page, 'drawer'))).toEqual([]);
      // Cut to a few lines: the entries under it stay in reach.
      expect((await boxOf(page, 'drawer-about')).y).toBeGreaterThanOrEqual(name.y + name.height);
      // Being visible is not enough here: an entry pushed below the 568 px of the screen would
      // still count as visible, but not as in the viewport.
      await expect(page.getByTestId('drawer-logout')).toBeInViewport();
      expect(await layoutProblems(page)).toEqual([]);
    });

    test(`a notice, in ${language}`, async ({ page }) => {
      await storeLanguage(page, language);
      // A bare list: this answer has no envelope.
      await changeAnswers(page, '/ws/public/message/Messages', (notices) => {
        // Subject and body are both made long, so the card has to cope with the two together.
        notices[0].message_objet = LONG;
        notices[0].message_designation = LONG;
      });
      await setUpSchool(page);
      await logIn(page);
      await page.getByTestId('dashboard-notifications').click();
      // The role is needed because the subject and body inside a card have test IDs with the same
      // "notification-" prefix. Without it, the second match could be a part of the first card.
      const cards = page.locator('[data-testid^="notification-"][role="button"]');
      await expect(cards.first()).toBeVisible();
      await shot(page, `small-${language}-long-notice`);

      const first = (await cards.nth(0).boundingBox())!;
      const second = (await cards.nth(1).boundingBox())!;
      for (const testID of ['notification-subject', 'notification-body']) {
        const text = (await cards.nth(0).getByTestId(testID).boundingBox())!;
        expect([testID, outside(text, first)]).toEqual([testID, []]);
      }
      // Unlike the ticket test, this one requires the cards to be in list order, the second
      // starting at or below the bottom of the first.
      expect(second.y).toBeGreaterThanOrEqual(first.y + first.height);
      const bar = (await page.getByTestId('top-bar').first().boundingBox())!;
      // A tall card must not slide up under the top bar; one pixel of overlap is accepted as
      // rounding.
      expect(first.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
      expect(await layoutProblems(page)).toEqual([]);
    });

    test(`a message in the chat, in ${language}`, async ({ page }) => {
      await storeLanguage(page, language);
      await changeAnswers(page, '/ws/public/ticket/getTicketMessage', (envelope) => {
        // Changes the whole conversation, so it does not matter which bubble the locator below
        // finds first.
        for (const message of envelope.data as Json[]) message.ticket_message = LONG;
      });
      await setUpSchool(page);
      await logIn(page);
      await page.getByTestId('card-communication').click();
      await page.locator('[data-testid^="ticket-card-"]').first().click();
      // Picks the element that carries the text direction inside a bubble, which is the text
      // itself. Its parent, taken with ".." below, is the box the text must stay in.
      const message = page.locator('[data-testid$="-bubble"] div[dir]').first();
      await expect(message).toBeVisible();
      await shot(page, `small-${language}-long-message`);

      const width = page.viewportSize()!.width;
      const bubbleBox = (await message.locator('..').boundingBox())!;
      const text = (await message.boundingBox())!;
      expect(bubbleBox.x).toBeGreaterThanOrEqual(0);
      expect(bubbleBox.x + bubbleBox.width).toBeLessThanOrEqual(width);
      expect(outside(text, bubbleBox)).toEqual([]);
      // Wrapped, not cut: the whole message is drawn on many lines.
      expect(await message.textContent()).toBe(LONG);
      // The text is 20,000 characters long, so at this width it needs far more than 1000 px. A
      // message limited to a few lines would stay well under that, even though its textContent
      // would still be complete.
      expect(text.height).toBeGreaterThan(1000);
      expect(await layoutProblems(page)).toEqual([]);
    });

    test(`a name that turns its text around does not, in ${language}`, async ({ page }) => {
      await storeLanguage(page, language);
      await changeAnswers(page, '/ws/public/getElevesOfParent', (envelope) => {
        // U+202E is the right-to-left override: left in the name, it would make "fdp.exe" read as
        // "exe.pdf" on screen.
        (envelope.data as Json[])[0].eleve_prenom = 'Salma \u202Efdp.exe';
      });
      await setUpSchool(page);
      await logIn(page);
      const line = page.getByTestId('dashboard-pupil');
      await expect(line).toContainText('Salma fdp.exe');
      // The name has to be wrapped in U+2068 and U+2069, the first-strong isolate and its end, so
      // its direction cannot affect the separator and the text after it.
      expect(await line.textContent()).toMatch(/^\u2068Salma fdp\.exe\u2069 · /);
      // Rejects the embedding and override characters U+202A to U+202E and the two isolates with a
      // fixed direction. U+2068 is left out of the range because the wrapper uses it.
      expect(await line.textContent()).not.toMatch(/[\u202A-\u202E\u2066\u2067]/);
      await shot(page, `small-${language}-spoofing-name`);
      // Drawn in the order it was written: "fdp.exe" after "Salma", from the reading side.
      const words = await line.evaluate((element) => {
        const range = document.createRange();
        const text = element.firstChild!;
        const content = text.textContent!;
        const at = (word: string) => {
          range.setStart(text, content.indexOf(word));
          range.setEnd(text, content.indexOf(word) + word.length);
          return range.getBoundingClientRect().x;
        };
        return { salma: at('Salma'), fdp: at('fdp'), exe: at('exe') };
      });
      // The name is in Latin letters and so runs left to right in Arabic too, which lets one
      // comparison serve both languages. Reversed, "exe" would lie left of "fdp".
      expect(words.salma).toBeLessThan(words.fdp);
      expect(words.fdp).toBeLessThan(words.exe);
    });
  }
});

test.describe('the layout check', () => {
  const page320 = (body: string) =>
    `<html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0;font:16px sans-serif"><div id="root">${body}</div></body></html>`;
  const button = (id: string, style: string, text = 'Go') =>
    `<div role="button" data-testid="${id}" style="${style}">${text}</div>`;

  test('finds what a small screen gets wrong', async ({ page }) => {
    // The page is written by hand and the app is not loaded. The first row is 200 + 180 = 380 px
    // wide, 60 px more than the screen, and does not shrink.
    await page.setContent(
      page320(
        // A row of two fixed widths wider than the screen.
        `<div style="display:flex"><div style="width:200px;flex-shrink:0">Total</div><div style="width:180px;flex-shrink:0">22551.25 DA</div></div>` +
          // A title cut without an ellipsis.
          `<div style="width:60px;overflow:hidden;white-space:nowrap" data-testid="title">Calendrier des examens</div>` +
          // A strip that scrolls sideways.
          `<div style="overflow-x:auto;display:flex" data-testid="strip"><span style="flex-shrink:0;width:400px">a long label</span></div>` +
          // Two buttons on one spot, out of the flow.
          `<div style="position:relative;height:50px">${button('first-submit', 'position:absolute;left:0;width:120px')}${button('second-cancel', 'position:absolute;left:60px;width:120px', 'Stop')}</div>` +
          // Two texts on one spot in the flow.
          `<div style="display:flex;height:20px"><div style="width:50px;white-space:nowrap">Montant Reglé</div><div style="width:50px">3500 DA</div></div>` +
          // A floating button over a list that cannot scroll its last row clear.
          `<div style="position:relative;height:120px"><div style="overflow-y:auto;height:120px"><div style="height:80px">row</div>${button('row-open', 'height:60px')}</div>${button('list-add', 'position:absolute;bottom:0;left:0;width:200px;height:40px', 'New')}</div>`,
      ),
    );
    // Joined into one text so that the checks below depend neither on the order of the problems
    // nor on how many there are.
    const found = (await layoutProblems(page)).join('\n');
    expect(found).toContain('the page is');
    expect(found).toContain('past the edge');
    expect(found).toMatch(/text cut .*in title/);
    expect(found).toMatch(/scrolls sideways .*in strip/);
    // The first button spans 0 to 120 px and the second 60 to 180 px, so they share 60 px.
    expect(found).toMatch(/on one another: .*first-submit.* and .*second-cancel/);
    expect(found).toMatch(/on one another: .*"Montant Reglé" and .*"3500 DA"/);
    // The content is 80 + 60 = 140 px high in a 120 px list, so it scrolls by 20 px at most. The
    // row then ends at 60 to 120 px, still under the button at 80 to 120 px.
    expect(found).toMatch(/covered by .*list-add.*: .*row-open/);
  });

  test('lets a fitting screen be: day chips scroll, a badge sits on its card, a list scrolls clear of its button', async ({
    page,
  }) => {
    // These are near twins of the cases above that must pass. The chips are 400 px wide but may
    // scroll, and the cut title has an ellipsis. The list has 60 px of extra space at its end: its
    // content is 200 px high and scrolls by 80 px, which brings the row to 0 to 60 px, clear of
    // the button at 80 px.
    await page.setContent(
      page320(
        `<div style="overflow-x:auto;display:flex" data-testid="timetable-days">${button('d1', 'flex-shrink:0;width:200px', 'Lundi')}${button('d2', 'flex-shrink:0;width:200px', 'Mardi')}</div>` +
          `<div style="position:relative">${button('card-one', 'height:60px', 'A card')}<div style="position:absolute;top:0;right:0" data-testid="badge">2</div></div>` +
          `<div style="width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis" data-testid="card-x">Paiement en ligne</div>` +
          `<div style="position:relative;height:120px"><div style="overflow-y:auto;height:120px"><div style="height:80px">row</div>${button('row-open', 'height:60px')}<div style="height:60px"></div></div>${button('list-add', 'position:absolute;bottom:0;left:0;width:200px;height:40px', 'New')}</div>`,
      ),
    );
    expect(await layoutProblems(page)).toEqual([]);
  });
});
