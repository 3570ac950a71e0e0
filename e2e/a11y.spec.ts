/*
 * Walks the app in French, Arabic and English and collects accessibility problems, one test per
 * language for the screens and one for the outcome views. The walkers from the support modules
 * drive the page and call back at each stop; the callback scans what is drawn and adds its
 * findings to a list, labelled with the stop's name. The list is compared with an empty one only
 * after the walk, so a single run reports the problems of all its stops.
 */
import { expect, test } from './fixtures';
import { walkOutcomes } from './outcomeViews';
import { accessibilityProblems, resetServer, storeLanguage, walkEveryScreen, type Language } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

for (const [language, dir] of [
  ['fr', 'ltr'],
  ['ar', 'rtl'],
  ['en', 'ltr'],
] as [Language, string][]) {
  test(`every screen in ${language}: no critical or serious accessibility violation`, async ({ page }) => {
    await storeLanguage(page, language);
    const problems: string[] = [];
    await walkEveryScreen(page, async (screen) => {
      // The splash leaves the callback here, before the language and direction checks as well as
      // the scan.
      if (screen === 'splash') return;
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      for (const problem of await accessibilityProblems(page)) problems.push(`${screen}: ${problem}`);
      if (screen !== 'ticket sheet') return;
      // The sheet's ticket types, open.
      await page.getByTestId('ticket-type-choice').click();
      await expect(page.getByTestId(/^ticket-type-option-/).first()).toBeVisible();
      for (const problem of await accessibilityProblems(page)) problems.push(`ticket types: ${problem}`);
      // The second click on the same control closes the choices again, so the walk goes on from
      // the sheet as it found it.
      await page.getByTestId('ticket-type-choice').click();
    });
    expect(problems).toEqual([]);
  });
}

for (const language of ['fr', 'ar', 'en'] as Language[]) {
  test(`the outcome views and the child's name in ${language}: no critical or serious accessibility violation`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await storeLanguage(page, language);
    const problems: string[] = [];
    await walkOutcomes(page, request, language, async (view) => {
      for (const problem of await accessibilityProblems(page)) problems.push(`${view}: ${problem}`);
    });
    expect(problems).toEqual([]);
  });
}
