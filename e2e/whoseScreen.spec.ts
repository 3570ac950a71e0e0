/*
 * Checks that the dashboard, attendance and payments screens name the child they show, and that
 * touch areas and the payments error keep to their sizes on narrow screens. The loops register the
 * tests as the file loads: two languages by two sizes, plus one error test per language, six in
 * all. Each test sets viewport and language before it sets up the school and logs in, so both are
 * in place when anything is measured.
 */
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { injectFault, logIn, resetServer, setUpSchool, shot, storeLanguage } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * The width goes into test titles and screenshot names, so two entries must not share one.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 412, height: 915 },
];

/**
 * Rounding absorbs fractions of a pixel: 43.6 counts as 44, 43.4 as 43. An element that isn't
 * visible has no box, and reading its width then throws.
 */
async function touchSize(target: Locator) {
  const box = (await target.boundingBox())!;
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

/**
 * Waiting for the dashboard lets the caller tap the next card straight away. Payments passes its
 * own button's id.
 */
async function back(page: Page, testID = 'top-bar-back') {
  await page.getByTestId(testID).click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
}

for (const language of ['fr', 'ar'] as const) {
  for (const size of SIZES) {
    test(`in ${language} at ${size.width} px the dashboard, attendance and payments name their child`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await storeLanguage(page, language);
      await setUpSchool(page);
      await logIn(page);

      const pupil = page.getByTestId('dashboard-pupil');
      await expect(pupil).toContainText('Yassine');
      const picker = page.getByTestId('pupil-picker');
      await expect(picker).toHaveAccessibleName(/Benali Yassine/);
      const pickerSize = await touchSize(picker);
      expect(pickerSize.width).toBeGreaterThanOrEqual(44);
      expect(pickerSize.height).toBeGreaterThanOrEqual(44);
      await shot(page, `whose-dashboard-${language}-${size.width}`);

      // Changing the child shows that the names follow the choice and not just the first pupil.
      await picker.click();
      await page.getByRole('radio', { name: 'Benali Salma' }).click();
      await expect(pupil).toContainText('Salma');
      await expect(picker).toHaveAccessibleName(/Benali Salma/);

      await page.getByTestId('card-presence').click();
      await expect(page.getByTestId('presence-screen')).toBeVisible();
      await expect(page.getByTestId('top-bar-subtitle')).toContainText('Benali Salma');
      for (const field of ['presence-date-debut', 'presence-date-fin']) {
        // Two sizes are compared: the field that takes the touch must reach 44 px, while the
        // parent of its text (`..`) stays under 40 px high.
        const touch = await touchSize(page.getByTestId(field));
        expect(touch.width).toBeGreaterThanOrEqual(44);
        expect(touch.height).toBeGreaterThanOrEqual(44);
        // The box keeps its drawn size.
        expect((await touchSize(page.getByTestId(`${field}-text`).locator('..'))).height).toBeLessThan(40);
      }
      // The dialog must be gone before the screenshot and the tap on back.
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
      await shot(page, `whose-attendance-${language}-${size.width}`);
      await back(page);

      await page.getByTestId('card-payments').click();
      await expect(page.getByTestId('paiements-screen')).toBeVisible();
      await expect(page.getByTestId('top-bar-subtitle')).toContainText('Benali Salma');
      await expect(page.getByTestId('paiements-total-text')).toBeVisible();
      await shot(page, `whose-payments-${language}-${size.width}`);
      await back(page, 'paiements-back');
    });
  }

  test(`in ${language} at 320 px the payments error stays inside its pill`, async ({ page, request }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await storeLanguage(page, language);
    await setUpSchool(page);
    await logIn(page);
    // Set before the card is tapped, so that the screen's own request meets the 500.
    await injectFault(request, { path: '/ws/public/StudentContractPaiements', status: 500, body: 'down' });

    await page.getByTestId('card-payments').click();

    const error = page.getByTestId('paiements-error');
    await expect(error).toBeVisible();
    // `boundingBox` measures once without retrying assertions, hence the visibility check first.
    const pill = (await page.getByTestId('paiements-total').boundingBox())!;
    const text = (await error.boundingBox())!;
    // The pill must lie within the 320 px viewport and the text within the pill: a pill at 16 with
    // width 288 ends at 304, so the text may span 16 to 304.
    expect(pill.x).toBeGreaterThanOrEqual(0);
    expect(pill.x + pill.width).toBeLessThanOrEqual(320);
    expect(text.x).toBeGreaterThanOrEqual(pill.x);
    expect(text.x + text.width).toBeLessThanOrEqual(pill.x + pill.width);
    await shot(page, `payments-error-${language}-320`);
  });
}
