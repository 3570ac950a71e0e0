/*
 * Checks the exported web app as an installable app: its manifest and icons, its service worker,
 * its start without a connection and its change to a new export. The tests share one pattern: a
 * first visit lets the worker keep the files, the test waits until it is active, and a reload then
 * shows what the worker serves. Tests that delete or change files work on a copy of the export
 * with a server of their own, closed again even when the test fails.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Page, type TestInfo } from '@playwright/test';

import { precompress } from '../scripts/precompress';
import { writeWebApp } from '../scripts/webApp';
import { expect, startDemoServer, test } from './fixtures';
import {
  closeDrawer,
  logIn,
  openDrawer,
  resetServer,
  setUpSchool,
  shot,
  storeLanguage,
  type Language,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Once the worker has kept every file and taken over: the next visit is served by it. */
async function workerActive(page: Page): Promise<void> {
  // No registration, or one without an active worker, reads as 'none', and 'activating' does not
  // pass either. Call this before going offline or reloading: earlier, the next load might still
  // depend on the network.
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'),
    )
    .toBe('activated');
}

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

test('the manifest is served and linked, its icons too, and the worker controls the page from the second visit', async ({
  page,
  request,
}) => {
  await page.goto('/');
  // The splash may already have given way to the setup screen, so either one will do.
  await expect(page.getByTestId('splash-screen').or(page.getByTestId('licensing-screen'))).toBeVisible();
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');

  const answer = await request.get(href!);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  // With no-cache the browser has to ask the server before it uses a kept copy, so a new export
  // does not stay hidden behind an old manifest. The same goes for the worker script below.
  expect(answer.headers()['cache-control']).toBe('no-cache');
  const manifest = (await answer.json()) as {
    name: string;
    start_url: string;
    display: string;
    theme_color: string;
    icons: { src: string; sizes: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Parents', start_url: '/', display: 'standalone' });
  expect(manifest.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
  // Other sizes and another order are accepted, as long as these two are there.
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons) {
    const image = await request.get(icon.src);
    expect(image.status(), icon.src).toBe(200);
    expect(image.headers()['content-type']).toBe('image/png');
  }
  const worker = await request.get('/sw.js');
  expect(worker.headers()['cache-control']).toBe('no-cache');
  expect(worker.headers()['content-type']).toMatch(/javascript/);

  // A first visit is not held up by the worker: it takes over from the next one.
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  await workerActive(page);
  await page.reload();
  await expect(page.getByTestId('licensing-screen')).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/);
});

/** A screen's error view, reached from the dashboard, and the way back. */
const OFFLINE_SCREENS: { card: string; failed: string | RegExp; back: string }[] = [
  { card: 'card-cantine', failed: 'cantine-error', back: 'cantine-back' },
  { card: 'card-timetable', failed: 'timetable-error', back: 'timetable-back' },
  { card: 'dashboard-notifications', failed: 'notifications-screen', back: 'top-bar-back' },
];

for (const language of ['fr', 'ar'] as Language[]) {
  test(`in ${language}, without a connection the app starts from its kept files: the splash, then each screen's error view`, async ({
    page,
    context,
  }) => {
    await storeLanguage(page, language);
    await setUpSchool(page);
    await logIn(page);
    await workerActive(page);

    // Comes after the worker is active and before the reload, so the page can only come from the
    // kept files.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await shot(page, `offline-splash-${language}`);
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    // The dashboard's own error view, in its drawer.
    await openDrawer(page);
    await expect(page.getByTestId('drawer-error')).toBeVisible();
    await shot(page, `offline-dashboard-drawer-${language}`);
    await closeDrawer(page);

    for (const { card, failed, back } of OFFLINE_SCREENS) {
      await page.getByTestId(card).click();
      await expect(page.getByTestId(failed)).toBeVisible();
      // The table gives only the screen's own id for notifications, and that shows whether or not
      // the load failed. The text is what proves the error.
      if (card === 'dashboard-notifications') {
        await expect(page.getByText('Une erreur est survenue')).toBeVisible();
      }
      // 'card-cantine' in French gives 'offline-cantine-fr', and 'dashboard-notifications' gives
      // 'offline-notifications-fr'.
      await shot(page, `offline-${card.replace(/^(card|dashboard)-/, '')}-${language}`);
      await page.getByTestId(back).click();
      await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    }
  });
}

test('a first visit that stopped at the server setup starts it again offline, and says the setup failed', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('licensing-screen')).toBeVisible();
  await workerActive(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('licensing-screen')).toBeVisible();
  await page.getByTestId('licensing-code').fill('1234');
  // The setup needs an answer from the server, so offline it must end in a message on the screen.
  await page.getByTestId('licensing-submit').click();
  await expect(page.getByText('Erreur Service ..')).toBeVisible();
  await shot(page, 'offline-licensing-fr');
});

/** A server of this test's own over a copy of the export, which the test may change as a new export would. */
async function ownExport(testInfo: TestInfo) {
  const source = process.env.E2E_WEB_DIR;
  // A skip inside a running test stops it here, so the lines below can rely on the folder being
  // set.
  test.skip(!source, 'needs the export folder (scripts/e2e.sh sets E2E_WEB_DIR)');
  const dir = mkdtempSync(join(tmpdir(), 'web-app-e2e-'));
  cpSync(source!, dir, { recursive: true });
  const server = await startDemoServer(testInfo.outputPath('server.log'), dir);
  return {
    dir,
    url: server.url,
    /** The export made again with a changed page: another hash, another cache. */
    exportAgain(marker: string): string {
      // The page is changed first, since the new cache name must follow from it, and compression
      // comes last, over the finished files. Each call adds another meta tag to the same copy. The
      // test's locator expects a single one, so call this once per copy.
      const index = join(dir, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace('</head>', `<meta name="export" content="${marker}"/></head>`),
      );
      const name = writeWebApp(dir).cacheName;
      precompress(dir);
      return name;
    },
    async close() {
      // The server stops before its folder is removed, so it does not serve from a folder that is
      // disappearing.
      await server.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

test('a second visit loads no code over the network', async ({ page }, testInfo) => {
  const site = await ownExport(testInfo);
  try {
    await page.goto(`${site.url}/`);
    await expect(page.getByTestId('licensing-screen')).toBeVisible();
    await workerActive(page);

    // The server has no script left to give: the app can only start from what the worker kept.
    const scripts = join(site.dir, '_expo/static/js/web');
    // Guards the test itself: if the scripts lay elsewhere, deleting this folder would prove
    // nothing.
    expect(readdirSync(scripts).length).toBeGreaterThan(10);
    rmSync(scripts, { recursive: true });
    const fromNetwork: string[] = [];
    // Attached after the first visit, so only the reload and what follows are recorded. Answers
    // given by the worker are left out.
    page.on('response', (response) => {
      if (response.url().endsWith('.js') && !response.fromServiceWorker()) fromNetwork.push(response.url());
    });
    await page.reload();
    await expect(page.getByTestId('licensing-screen')).toBeVisible();
    // Going on to the login screen also covers code that is needed only after the first screen.
    // The server still runs and answers the setup; only its scripts are gone.
    await page.getByTestId('licensing-code').fill('1234');
    await page.getByTestId('licensing-submit').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    expect(fromNetwork).toEqual([]);
  } finally {
    await site.close();
  }
});

test('a new export is taken at the next visit, its cache replacing the old one, offline too', async ({
  page,
  context,
}, testInfo) => {
  const site = await ownExport(testInfo);
  try {
    await page.goto(`${site.url}/`);
    await expect(page.getByTestId('licensing-screen')).toBeVisible();
    await workerActive(page);
    // One cache is expected after the first visit. With none, the name would be undefined and the
    // next check would fail.
    const [first] = await cacheNames(page);
    expect(first).toMatch(/^parents-[0-9a-f]+$/);

    const second = site.exportAgain('second');
    expect(second).not.toBe(first);
    await page.reload();
    // The page itself is the new export's at once; its worker takes over and deletes the old cache.
    await expect(page.locator('meta[name="export"]')).toHaveAttribute('content', 'second');
    await expect(page.getByTestId('licensing-screen')).toBeVisible();
    // Both caches may exist while the new worker takes over, so this polls until the new one is
    // alone.
    await expect.poll(() => cacheNames(page)).toEqual([second]);
    await workerActive(page);

    // With the old cache deleted and no network, this reload succeeds only if the new cache holds
    // all that the start needs.
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('meta[name="export"]')).toHaveAttribute('content', 'second');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByTestId('licensing-screen')).toBeVisible();
  } finally {
    await site.close();
  }
});
