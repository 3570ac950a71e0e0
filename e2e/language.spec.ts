/*
 * Drives the language choice in a browser from French to Arabic and back, as one test whose steps
 * build on each other. Each switch starts from the dashboard's languages button and is judged by
 * the visible text together with the `dir` attribute of the html element.
 */
import { expect, test } from './fixtures';
import { logIn, resetServer, setUpSchool, shot } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('switching to Arabic applies at once, right to left, and is remembered', async ({ page }) => {
  await setUpSchool(page);
  await logIn(page);
  await expect(page.getByText('Accueil')).toBeVisible();
  await page.getByTestId('dashboard-languages').click();
  await expect(page.getByTestId('languages-screen')).toBeVisible();
  await shot(page, 'languages-fr');
  await page.getByTestId('language-ar').click();

  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await expect(page.getByText('الرئيسية')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // Right to left: the menu button now sits on the right of the translate button.
  const menu = await page.getByTestId('dashboard-menu').boundingBox();
  const translate = await page.getByTestId('dashboard-languages').boundingBox();
  expect(menu!.x).toBeGreaterThan(translate!.x);
  await shot(page, 'dashboard-ar');

  // A reload discards the page's in-memory state, so Arabic coming back without a tap shows the
  // choice was kept outside it.
  await page.reload();
  await expect(page.getByText('الرئيسية')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  await page.getByTestId('dashboard-languages').click();
  await expect(page.getByTestId('language-ar')).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'languages-ar');
  await page.getByTestId('language-fr').click();
  await expect(page.getByText('Accueil')).toBeVisible();
  // A missing `dir` would fail here too: the switch back has to set `ltr` explicitly.
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});
