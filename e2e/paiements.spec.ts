/*
 * Checks the payments screen and the canteen menu in French and Arabic against the test server's
 * data. The payment tests open the screen through `openPayments`, compare totals and lines with
 * the constants below, and read the server's request log to see which child was asked for.
 * `injectFault` makes the contract request fail or answer late, and has to be called before the
 * screen is opened, since opening sends that request.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  answerTo,
  injectFault,
  logIn,
  requestsTo,
  resetServer,
  scanText,
  setUpSchool,
  shot,
  storeLanguage,
} from './support';

// Yassine (101), the first child, is the current one after login. What his fixture lines still owe:
// 6250.00 + 1850.50 + 1950.75 + 12500.00.
const YASSINE_DUE = '22551.25 DA';
// Salma (102), the second child: 10500.00 + 2850.50 + 10500.00.
const SALMA_DUE = '23850.5 DA';
/**
 * In the order the page draws them: the late-answer test compares them position by position, and
 * also uses the list to spot a line of another child.
 */
const SALMA_LINES = [
  'contrat-5021',
  'contrat-5022',
  'contrat-5023',
  'contrat-5024',
  'contrat-5025',
  'contrat-5026',
];

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Needs the dashboard on the page. It waits for the screen but not for its data, so a caller can
 * still look at the progress or the error state.
 */
async function openPayments(page: Page) {
  await page.getByTestId('card-payments').click();
  await expect(page.getByTestId('paiements-screen')).toBeVisible();
}

test('the payments of the current child: total due, contract lines and payments made', async ({
  page,
  request,
}) => {
  await setUpSchool(page);
  await logIn(page);
  await openPayments(page);

  await expect(page.getByTestId('paiements-total-text')).toHaveText(YASSINE_DUE);
  // The closing `$` leaves out the ids of a line's own fields, such as `contrat-5016-reste-value`,
  // so 8 counts lines and not their parts.
  await expect(page.getByTestId(/^contrat-\d+$/)).toHaveCount(8);
  // Four of the eight lines are paid off; the amounts added up in `YASSINE_DUE` are those of the
  // other four.
  await expect(page.getByText('Payé', { exact: true })).toHaveCount(4);
  await expect(page.getByTestId(/^reglement-\d+$/)).toHaveCount(7);
  // An amount loses its trailing zero on the page: 1850.50 reads `1850.5`.
  await expect(page.getByTestId('contrat-5016-reste-value')).toHaveText('1850.5 DA');
  await expect(page.getByTestId('reglement-7012-operation-value')).toHaveText('Chèque');
  // The cancelled cheque stays in the history, marked so, its amount struck through.
  await expect(page.getByTestId('reglement-7012-cancelled')).toHaveText('Annulé');
  await expect(page.getByTestId(/^reglement-\d+-cancelled$/)).toHaveCount(1);
  await expect(page.getByTestId('reglement-7012-montant-value')).toHaveCSS(
    'text-decoration-line',
    'line-through',
  );
  // A payment that is not cancelled, to show that the strike belongs to the cancelled row and not
  // to the whole list.
  await expect(page.getByTestId('reglement-7011-montant-value')).toHaveCSS('text-decoration-line', 'none');
  await shot(page, 'paiements-fr');
  await page.getByTestId('reglement-7012').scrollIntoViewIfNeeded();
  await shot(page, 'paiements-cancelled-fr');

  // One request after the other, each with its own member.
  const contracts = await requestsTo(request, '/ws/public/StudentContractPaiements');
  const history = await requestsTo(request, '/ws/public/schoolReglement');
  // Comparing whole lists also proves that each request went out just once. The same child travels
  // as `eleve_id` in one and as `concerne_id` in the other.
  expect(contracts.map((entry) => entry.body)).toEqual([{ eleve_id: 101 }]);
  expect(history.map((entry) => entry.body)).toEqual([{ concerne_id: 101 }]);

  // The whole page scrolls, the two lists with it.
  await page.getByTestId('reglement-7017').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('reglement-7017')).toBeInViewport();
  // The total has to leave the view as the last payment enters it; a history scrolling inside its
  // own box would leave the total where it was.
  await expect(page.getByTestId('paiements-total')).not.toBeInViewport();
  await shot(page, 'paiements-history-fr');

  await page.getByTestId('paiements-back').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
});

test('failed contract lines show an error, never a total', async ({ page, request }) => {
  await setUpSchool(page);
  await logIn(page);
  await injectFault(request, {
    path: '/ws/public/StudentContractPaiements',
    status: 500,
    body: { success: false },
  });
  await openPayments(page);

  await expect(page.getByTestId('paiements-error')).toHaveText('Une erreur est survenue');
  // The history was still asked for, after the contracts, and nothing shows a sum.
  await expect.poll(async () => (await requestsTo(request, '/ws/public/schoolReglement')).length).toBe(1);
  await expect(page.getByText(/DA$/)).toHaveCount(0);
  // The history request was not made to fail, yet its rows must stay away too: the error stands in
  // place of both lists.
  await expect(page.getByTestId(/^contrat-|^reglement-/)).toHaveCount(0);
  await shot(page, 'paiements-error-fr');

  // Pulling the page down tries again; the fault was for one request only.
  await page.mouse.move(200, 400);
  await page.mouse.down();
  // The 300 pixels are covered in twelve moves, so the page receives a drag it can follow and not
  // a single jump.
  await page.mouse.move(200, 700, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByTestId('paiements-total-text')).toHaveText(YASSINE_DUE);
  // The failed request and the one sent by the pull.
  expect((await requestsTo(request, '/ws/public/StudentContractPaiements')).length).toBe(2);
});

for (const language of ['fr', 'ar'] as const) {
  test(`${language}: a slow answer for the first child never shows on the second child's payments`, async ({
    page,
    request,
  }) => {
    await storeLanguage(page, language);
    await setUpSchool(page);
    await logIn(page);
    // With `count: 1` only the first child's request is slowed by three seconds; the second
    // child's, on the same path, is answered without the delay.
    await injectFault(request, { path: '/ws/public/StudentContractPaiements', delayMs: 3000, count: 1 });
    await openPayments(page);
    // Shows that the screen is still waiting for the slow answer when it is left.
    await expect(page.getByTestId('paiements-total-progress')).toBeVisible();
    await page.getByTestId('paiements-back').click();

    await page.getByTestId('pupil-picker').click();
    // `nth` counts from zero, so this is the second child. Choosing by position does not depend on
    // how the names are written in each language.
    await page.getByRole('radio').nth(1).click();
    // The payments must not be opened before the new choice is stored, or they could still be
    // asked for child 101.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('eleve_id'))).toBe('102');
    // The first child's history is asked for only once his slow lines have come: its answer is the last.
    const lateHistory = answerTo(page, '/ws/public/schoolReglement', 'concerne_id', 101);
    // The wait for the late answer is set up before this opening and awaited only once the
    // observer below is running, so an answer coming in between is not missed.
    await openPayments(page);
    await expect(page.getByTestId('paiements-total-text')).toHaveText(SALMA_DUE);
    // From now on, every total and line the page draws is written down.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      // Writes down the state after each batch of changes, so a wrong total drawn for a moment is
      // kept even if a right one soon covers it. A missing total gives an empty text, which the
      // filters below pass over.
      const note = () => {
        const total = document.querySelector('[data-testid="paiements-total"]');
        seen.push(total?.textContent ?? '');
        for (const line of Array.from(document.querySelectorAll('[data-testid^="contrat-"]')))
          seen.push(line.getAttribute('data-testid') ?? '');
      };
      // `characterData` is needed for a total whose text node is changed in place; `childList`
      // alone reports only nodes added or removed.
      new MutationObserver(note).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });

    await lateHistory;
    // Two frames after the late answer: had it been drawn, it would be on the page by now.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await expect(page.getByTestId('paiements-total-text')).toHaveText(SALMA_DUE);
    const lines = page.getByTestId(/^contrat-\d+$/);
    await expect(lines).toHaveCount(SALMA_LINES.length);
    expect(await lines.evaluateAll((all) => all.map((line) => line.getAttribute('data-testid')))).toEqual(
      SALMA_LINES,
    );
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    // `seen` mixes totals and line ids. Texts ending in `DA` are the totals, and one that differs
    // from Salma's would be the late answer showing through.
    expect(seen.filter((text) => /DA$/.test(text) && text !== SALMA_DUE)).toEqual([]);
    // The prefix selector in `note` also collects the ids of a line's fields; the anchored pattern
    // drops them, leaving the lines themselves.
    expect(seen.filter((id) => /^contrat-\d+$/.test(id) && !SALMA_LINES.includes(id))).toEqual([]);
    // Going back to the first child's slow answer must not cause another request: one for each
    // child, in the order they were opened.
    expect(
      (await requestsTo(request, '/ws/public/StudentContractPaiements')).map((entry) => entry.body),
    ).toEqual([{ eleve_id: 101 }, { eleve_id: 102 }]);
    await shot(page, `paiements-late-answer-${language}`);
  });
}

test('the canteen card opens the week menu', async ({ page }) => {
  await setUpSchool(page);
  await logIn(page);
  await page.getByTestId('card-cantine').click();
  await expect(page.getByTestId('cantine-screen')).toBeVisible();

  await expect(page.getByTestId('cantine-name')).toHaveText('Cantine centrale');
  await expect(page.getByTestId(/^cantine-day-/)).toHaveCount(5);
  await expect(page.getByText('Lundi')).toBeVisible();
  await expect(page.getByText('Tajine de poulet aux olives')).toBeVisible();
  // Friday has no starter: the course is left out, never "null".
  const friday = page.getByTestId(/^cantine-day-/).last();
  await expect(friday.getByText('Entrée')).toHaveCount(0);
  await expect(friday.getByText('Pastilla au poulet')).toBeVisible();
  await scanText(page);
  await shot(page, 'cantine-fr');
});

test('in Arabic: payments and canteen read right to left', async ({ page }) => {
  await storeLanguage(page, 'ar');
  await setUpSchool(page);
  await logIn(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('card-cantine')).toHaveText(/المطعم المدرسي/);
  await shot(page, 'dashboard-cantine-ar');

  await openPayments(page);
  await expect(page.getByTestId('paiements-total-text')).toHaveText(YASSINE_DUE);
  // The back arrow is on the right, where an Arabic line starts.
  const back = await page.getByTestId('paiements-back').boundingBox();
  // `x` is the arrow's left edge in CSS pixels. In a left-to-right layout it would be near 0, so a
  // value above 300 shows the bar is mirrored.
  expect(back!.x).toBeGreaterThan(300);
  await shot(page, 'paiements-ar');
  await page.getByTestId('reglement-7012').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('reglement-7012-cancelled')).toHaveText('ملغى');
  await shot(page, 'paiements-cancelled-ar');
  await page.getByTestId('paiements-back').click();

  await page.getByTestId('card-cantine').click();
  await expect(page.getByTestId('cantine-screen')).toBeVisible();
  // The label can stand under several days, and `toBeVisible` fails on a locator with more than
  // one match, hence `first()`.
  await expect(page.getByText('الطبق الرئيسي').first()).toBeVisible();
  await shot(page, 'cantine-ar');
});
