import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { logIn, resetServer, setUpSchool } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

interface SheetScreen {
  card: string;
  screen: string;
  /** What opens the sheet, and what shows once it is open. */
  opener: string;
  content: string;
  sheet: string;
  /** The sheet's own close control, where it has one. */
  closeControl?: string;
}

const DOCUMENTS: SheetScreen = {
  card: 'card-documents',
  screen: 'documents-screen',
  opener: 'document-certificat',
  content: 'document-request',
  sheet: 'document-sheet',
};
const TICKETS: SheetScreen = {
  card: 'card-communication',
  screen: 'communication-screen',
  opener: 'add-ticket',
  content: 'add-ticket-form',
  sheet: 'add-ticket-sheet',
  closeControl: 'ticket-cancel',
};

/** A page of the same site opened before the app, where the browser's back out of the app lands. */
const BEFORE_APP = '/ws/public/getCompteParams?school_id=1234';

async function openScreen(page: Page, where: SheetScreen): Promise<void> {
  await page.goto(BEFORE_APP);
  await setUpSchool(page);
  await logIn(page);
  await expect(page.getByTestId(/^root-message-/)).toHaveCount(0, { timeout: 8000 });
  await page.getByTestId(where.card).click();
  await expect(page.getByTestId(where.screen)).toBeVisible();
  await expect(page.getByTestId(where.opener)).toBeVisible();
}

async function openSheet(page: Page, where: SheetScreen): Promise<void> {
  await page.getByTestId(where.opener).click();
  await expect(page.getByTestId(where.content)).toBeVisible();
  // Let the sheet finish fading in.
  await page.waitForTimeout(400);
}

/** The sheet is there and stays there once any fading has ended. */
async function staysOpen(page: Page, where: SheetScreen): Promise<void> {
  await page.waitForTimeout(600);
  await expect(page.getByTestId(where.sheet)).toBeVisible();
  await expect(page.getByTestId(where.content)).toBeVisible();
}

/**
 * No entry of a sheet is left over: the browser's back goes where it goes with no sheet ever opened, to
 * the dashboard, and the next one out of the app.
 */
async function leavesTheApp(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await page.goBack();
  await expect(page).toHaveURL(BEFORE_APP);
}

type Closing = 'its close control' | 'a tap outside' | 'Escape';

/**
 * Closes the open sheet and taps its opener again within one task of the page, as a quick second tap
 * on a busy phone lands before the browser has moved its history: the closed sheet's own work (its
 * effects run in microtasks) is done, the history's answer to it is not yet in.
 */
async function closeAndReopen(page: Page, where: SheetScreen, closing: Closing): Promise<void> {
  const closer =
    closing === 'its close control'
      ? where.closeControl!
      : closing === 'a tap outside'
        ? `${where.sheet}-outside`
        : 'Escape';
  const fading = await page.evaluate(
    async ({ closer, opener, sheet }) => {
      const find = (testID: string) => document.querySelector<HTMLElement>(`[data-testid="${testID}"]`);
      if (closer === 'Escape') document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      else find(closer)?.click();
      for (let turn = 0; turn < 50; turn++) await Promise.resolve();
      // A closing sheet fades out and takes no more taps.
      const closed = getComputedStyle(find(sheet)!).pointerEvents === 'none';
      find(opener)?.click();
      return closed;
    },
    { closer, opener: where.opener, sheet: where.sheet },
  );
  expect(fading, 'the sheet closed before it was opened again').toBe(true);
}

const cases: [string, SheetScreen, Closing][] = [
  ['documents', DOCUMENTS, 'a tap outside'],
  ['documents', DOCUMENTS, 'Escape'],
  ['tickets', TICKETS, 'its close control'],
  ['tickets', TICKETS, 'a tap outside'],
  ['tickets', TICKETS, 'Escape'],
];

for (const [name, where, closing] of cases) {
  test(`${name}: a sheet closed by ${closing} and reopened at once stays open, and one back closes it`, async ({
    page,
  }) => {
    await openScreen(page, where);
    // Several rounds: each must leave the history as it found it.
    for (let round = 0; round < 3; round++) {
      await openSheet(page, where);
      await closeAndReopen(page, where, closing);
      await staysOpen(page, where);
      await page.goBack();
      await expect(page.getByTestId(where.content)).toHaveCount(0);
      await page.waitForTimeout(400);
      await expect(page.getByTestId(where.screen)).toBeVisible();
    }
    await leavesTheApp(page);
  });
}

test('after a sheet closed by Escape, the browser back leaves the screen', async ({ page }) => {
  await openScreen(page, DOCUMENTS);
  await openSheet(page, DOCUMENTS);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId(DOCUMENTS.content)).toHaveCount(0);
  await leavesTheApp(page);
});

// A closed sheet's entry stays in the history as the next one forward; coming back to it shows the
// screen, and it counts as the screen's entry.
for (const [name, where, closing] of [
  ['documents', DOCUMENTS, 'back'],
  ['documents', DOCUMENTS, 'Escape'],
  ['tickets', TICKETS, 'back'],
  ['tickets', TICKETS, 'its close control'],
] as [string, SheetScreen, 'back' | 'Escape' | 'its close control'][]) {
  test(`${name}: after a sheet closed by ${closing}, forward and back again each move one step`, async ({
    page,
  }) => {
    await openScreen(page, where);
    const address = page.url();
    await openSheet(page, where);
    if (closing === 'back') await page.goBack();
    else if (closing === 'Escape') await page.keyboard.press('Escape');
    else await page.getByTestId(where.closeControl!).click();
    await expect(page.getByTestId(where.content)).toHaveCount(0);
    await expect(page.getByTestId(where.screen)).toBeVisible();

    await page.goForward();
    await page.waitForTimeout(400);
    await expect(page.getByTestId(where.screen)).toBeVisible();
    await expect(page.getByTestId(where.content)).toHaveCount(0);
    await expect(page).toHaveURL(address);
    await leavesTheApp(page);
  });
}
