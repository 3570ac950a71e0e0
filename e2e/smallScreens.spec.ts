import { expect, test } from './fixtures';
import { layoutProblems, scrollEveryList } from './layout';
import {
  injectFault,
  logIn,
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
      const found: string[] = [];
      await walkEveryScreen(page, async (screen) => {
        await shot(page, `small-${language}-${screen.replace(/ /g, '-')}`);
        for (const problem of await layoutProblems(page)) found.push(`${screen}: ${problem}`);
        await scrollEveryList(page, 'end');
        for (const problem of await layoutProblems(page)) found.push(`${screen}, at its end: ${problem}`);
        await scrollEveryList(page, 'start');
      });
      expect(found).toEqual([]);
    });
  }
});

test.describe('long texts from the school fit a 320 px wide screen', () => {
  for (const language of ['fr', 'ar'] as Language[]) {
    test(`tickets, in ${language}`, async ({ page, request }) => {
      await storeLanguage(page, language);
      await setUpSchool(page);
      await logIn(page);
      await injectFault(request, {
        path: '/ws/public/ticket/getListTicket',
        status: 200,
        body: {
          success: true,
          message: 'Liste des tickets',
          data: [
            {
              ticket_id: 6040,
              ticket_type_id: 1,
              ticket_type_designation: 'Demande de rendez-vous avec la direction',
              ticket_created_by_id: 7,
              ticket_created_by_nom: 'Benali-Haddad',
              ticket_created_by_prenom: 'Karim',
              eleve_id: 101,
              eleve: 'Yassine Mohamed-Amine Benali',
              ticket_status: 2,
              ticket_created_date: '2026-12-16 08:10',
              ticket_objet: 'Rendez-vous',
              nbr_unread_messages_by_parent: 12,
            },
          ],
        },
        count: 1,
      });
      await page.getByTestId('card-communication').click();
      await expect(page.getByTestId('ticket-card-6040')).toBeVisible();
      await shot(page, `small-${language}-long-ticket`);
      expect(await layoutProblems(page)).toEqual([]);
    });
  }
});

test.describe('the layout check', () => {
  const page320 = (body: string) =>
    `<html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0;font:16px sans-serif"><div id="root">${body}</div></body></html>`;
  const button = (id: string, style: string, text = 'Go') =>
    `<div role="button" data-testid="${id}" style="${style}">${text}</div>`;

  test('finds what a small screen gets wrong', async ({ page }) => {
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
    const found = (await layoutProblems(page)).join('\n');
    expect(found).toContain('the page is');
    expect(found).toContain('past the edge');
    expect(found).toMatch(/text cut .*in title/);
    expect(found).toMatch(/scrolls sideways .*in strip/);
    expect(found).toMatch(/on one another: .*first-submit.* and .*second-cancel/);
    expect(found).toMatch(/on one another: .*"Montant Reglé" and .*"3500 DA"/);
    expect(found).toMatch(/covered by .*list-add.*: .*row-open/);
  });

  test('lets a fitting screen be: day chips scroll, a badge sits on its card, a list scrolls clear of its button', async ({
    page,
  }) => {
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
