/*
 * Checks when the browser asks for the code of each feature screen and what the parent sees while
 * that code is on its way. Playwright routes match the chunks by screen name and hash, and a chunk
 * stays pending until its route is continued. The holds are set before the login because the
 * dashboard starts fetching on its own. The last test holds nothing and instead records whether
 * the loading look was ever drawn.
 */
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
  // A route that is neither continued nor answered keeps its request pending, which is how the
  // page is made to wait.
  const held: Route[] = [];
  let count = 0;
  await page.route(/\/NotificationsScreen-[0-9a-f]+\.js$/, (route) => {
    count++;
    held.push(route);
  });
  return {
    fetched: () => count,
    release: async () => {
      // `splice(0)` empties the array as it hands over the routes, so no route can be continued
      // twice, which Playwright refuses.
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
  // Read before the login, since the dashboard's own fetches would add feature screens to the
  // list.
  expect(scripts.filter((path) => /Screen-/.test(path))).toEqual([]);
  await logIn(page);
  await expect
    .poll(() => scripts.filter((path) => /(Notifications|Presence|Examens)Screen-/.test(path)).length)
    .toBe(3);
});

test("the dashboard fetches its cards' screens two at a time in the cards' order; a tapped card's screen does not wait", async ({
  page,
}) => {
  // Every feature screen's chunk is held while `holding`; each request is noted.
  const asked: string[] = [];
  const held: Route[] = [];
  let holding = true;
  await page.route(/\/[A-Za-z]+Screen-[0-9a-f]{32}\.js$/, async (route) => {
    // The pattern cuts two parts, the path up to its last slash and the hash with its extension:
    // '/js/PresenceScreen-' followed by 32 hex digits and '.js' becomes 'PresenceScreen'.
    asked.push(new URL(route.request().url()).pathname.replace(/^.*\/|-[0-9a-f]{32}\.js$/g, ''));
    if (holding) held.push(route);
    else await route.continue();
  });
  await setUpSchool(page);
  await logIn(page);
  // With both chunks held, nothing further is asked. The sort works on a copy because the two may
  // arrive in either order, while `asked` must keep the order of arrival for the check of its
  // third entry.
  await expect.poll(() => [...asked].sort()).toEqual(['PaiementsScreen', 'PresenceScreen']);

  await page.getByTestId('card-documents').click();
  await expect.poll(() => asked.length).toBe(3);
  expect(asked[2]).toBe('DocumentsScreen');

  // Cleared before the held routes go on: their arrival lets the queue ask for more, and a chunk
  // held after the `splice` would never be let through.
  holding = false;
  for (const route of held.splice(0)) await route.continue();
  await expect(page.getByTestId('documents-screen')).toBeVisible();
  // The queue goes on to every feature screen, each fetched once.
  const features = [
    'CantineScreen',
    'ChatScreen',
    'CommunactionScreen',
    'DocumentsScreen',
    'EmploiDuTempsScreen',
    'ExamensScreen',
    'HomeWorkParticipationScreen',
    'HomeWorkScreen',
    'NotificationsScreen',
    'PaiementsScreen',
    'PresenceScreen',
  ];
  // The whole list is compared, so a screen fetched twice would not match. The names above stand
  // in sort order: 'HomeWorkParticipationScreen' precedes 'HomeWorkScreen' because P sorts before
  // S.
  await expect.poll(() => [...asked].sort()).toEqual(features);
});

for (const language of ['fr', 'ar'] as const) {
  test(`in ${language}, a screen whose code is on its way shows its own bar and a progress line`, async ({
    page,
  }) => {
    await storeLanguage(page, language);
    const chunk = await holdNoticesChunk(page);
    await setUpSchool(page);
    await logIn(page);
    // Waits for the dashboard's own fetch, so that the tap meets a request already under way.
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

// A loading look that moved by a React update each frame kept Suspense, on a slow processor, from
// finishing the screen once its code had come.
test('on a slow processor, a screen whose code comes while its loading look moves is drawn when it has come', async ({
  page,
}) => {
  const chunk = await holdNoticesChunk(page);
  await setUpSchool(page);
  await logIn(page);
  await expect.poll(chunk.fetched).toBe(1);
  const cdp = await page.context().newCDPSession(page);
  // Slows the processor six times, and only now, so that the set-up and the login run at full
  // speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });

  await page.getByTestId('dashboard-notifications').click();
  await expect(page.getByTestId('screen-loading')).toBeVisible();
  // Leaves the loading look moving for a second before the code comes, the situation under test.
  await page.waitForTimeout(1000);
  await chunk.release();
  await expect(page.getByTestId('notifications-screen')).toBeVisible({ timeout: 5000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

test('the screens after the splash are drawn at once: no loading look from the start to the dashboard', async ({
  page,
}) => {
  // Noted from the first script on: any element of a screen's loading look, however briefly drawn.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The window holds the same array that the observer pushes to, so the last `evaluate` reads
    // what was noted.
    (window as unknown as { loadingLooks: string[] }).loadingLooks = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="screen-loading"]')) seen.push(location.pathname);
    }).observe(document, { childList: true, subtree: true });
  });
  await setUpSchool(page);
  await page.getByTestId('login-forget-password').click();
  await expect(page.getByTestId('forget-password-back')).toBeVisible();
  await page.getByTestId('forget-password-back').click();
  await logIn(page);
  await page.getByTestId('dashboard-languages').click();
  await expect(page.getByTestId('languages-screen')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { loadingLooks: string[] }).loadingLooks)).toEqual(
    [],
  );
});
