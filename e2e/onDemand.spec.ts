import { type Page, type Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { logIn, resetServer, setUpSchool, shot, storeLanguage } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Holds back the notices screen's chunk until the returned function lets it through. */
async function holdNoticesChunk(
  page: Page,
): Promise<{ release: () => Promise<void>; fetched: () => number }> {
  const held: Route[] = [];
  let count = 0;
  await page.route(/\/NotificationsScreen-[0-9a-f]+\.js$/, (route) => {
    count++;
    held.push(route);
  });
  return {
    fetched: () => count,
    release: async () => {
      for (const route of held.splice(0)) await route.continue();
      await page.unroute(/\/NotificationsScreen-[0-9a-f]+\.js$/);
    },
  };
}

test('the first page loads no feature screen; the dashboard fetches them when idle', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.js')) scripts.push(new URL(request.url()).pathname);
  });
  await setUpSchool(page);
  expect(scripts.filter((path) => /Screen-/.test(path))).toEqual([]);
  await logIn(page);
  await expect
    .poll(() => scripts.filter((path) => /(Notifications|Presence|Examens)Screen-/.test(path)).length)
    .toBe(3);
});

for (const language of ['fr', 'ar'] as const) {
  test(`in ${language}, a screen whose code is on its way shows its own bar and a progress line`, async ({
    page,
  }) => {
    await storeLanguage(page, language);
    const chunk = await holdNoticesChunk(page);
    await setUpSchool(page);
    await logIn(page);
    await expect.poll(chunk.fetched).toBe(1);

    await page.getByTestId('dashboard-notifications').click();
    const loading = page.getByTestId('screen-loading');
    await expect(loading).toBeVisible();
    await expect(loading.getByText(language === 'fr' ? 'Notifications' : 'الإشعارات')).toBeVisible();
    await expect(loading).toHaveCSS('background-color', 'rgb(242, 242, 242)');
    await shot(page, `screen-loading-${language}`);

    await chunk.release();
    await expect(page.getByTestId('notifications-screen')).toBeVisible();
    await expect(page.locator('[data-testid^="notification-"]').first()).toBeVisible();
    await expect(loading).toHaveCount(0);
  });
}
