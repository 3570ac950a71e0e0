import { type Page, type Response } from '@playwright/test';

import { expect, test } from './fixtures';
import { logIn, resetServer, setUpSchool, shot, storeLanguage } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

interface Fetched {
  path: string;
  /** The body as it came over the wire (compressed where it was). */
  bytes: number;
  encoding?: string;
  cacheControl?: string;
}

/** Every answer the page received, with its size on the wire. */
function gather(page: Page): Fetched[] {
  const fetched: Fetched[] = [];
  page.on('response', (response: Response) => {
    void (async () => {
      const headers = await response.allHeaders();
      const sizes = await response.request().sizes();
      fetched.push({
        path: new URL(response.url()).pathname,
        bytes: sizes.responseBodySize,
        encoding: headers['content-encoding'],
        cacheControl: headers['cache-control'],
      });
      // An answer still on its way as the test ends is not looked at.
    })().catch(() => undefined);
  });
  return fetched;
}

const fonts = (fetched: Fetched[]) => fetched.filter((entry) => /\.(woff2?|ttf|otf)$/.test(entry.path));

test('the first screens come compressed, their fonts as small WOFF2 files, the icon fonts when drawn', async ({
  page,
}) => {
  const fetched = gather(page);
  await page.goto('/');
  await expect(page.getByText('Application des Parents')).toBeVisible();
  await expect(page.getByTestId('licensing-code')).toBeVisible();
  await shot(page, 'first-visit-licensing-fr');

  // The scripts and the page come as brotli; the scripts are kept for good, the page is asked again.
  const page0 = fetched.find((entry) => entry.path === '/');
  expect(page0).toMatchObject({ encoding: 'br', cacheControl: 'no-cache' });
  const scripts = fetched.filter((entry) => entry.path.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(1);
  for (const script of scripts) {
    expect(script).toMatchObject({ encoding: 'br', cacheControl: 'public, max-age=31536000, immutable' });
  }
  // French only: the other languages' files are not fetched.
  expect(
    scripts.filter((entry) => /\/(fr|ar|en)-[0-9a-f]{32}\.js$/.test(entry.path)).map((e) => e.path),
  ).toEqual([expect.stringMatching(/\/fr-/)]);

  // No TrueType file, no Arabic, no FontAwesome before the dashboard; each font a few KB.
  expect(fonts(fetched).filter((entry) => /\.(ttf|otf)$/.test(entry.path))).toEqual([]);
  expect(fonts(fetched).filter((entry) => /tajawal|FontAwesome/i.test(entry.path))).toEqual([]);
  for (const font of fonts(fetched)) expect(font.bytes).toBeLessThan(20 * 1024);
  expect(fonts(fetched).some((entry) => /nunito-latin/.test(entry.path))).toBe(true);

  await setUpSchool(page);
  await logIn(page);
  // The pupil picker's glyph brings FontAwesome's solid font, cut down.
  await expect
    .poll(() => fonts(fetched).filter((entry) => /FontAwesome6-solid/.test(entry.path)).length)
    .toBe(1);
  for (const font of fonts(fetched)) expect(font.bytes).toBeLessThan(20 * 1024);
  await shot(page, 'first-visit-dashboard-fr');
});

test('in Arabic the Arabic font is fetched, and only the Arabic translations', async ({ page }) => {
  await storeLanguage(page, 'ar');
  const fetched = gather(page);
  await setUpSchool(page);
  await shot(page, 'first-visit-login-ar');
  const scripts = fetched.filter((entry) => /\/(fr|ar|en)-[0-9a-f]{32}\.js$/.test(entry.path));
  expect(scripts.map((entry) => entry.path)).toEqual([expect.stringMatching(/\/ar-/)]);
  await expect
    .poll(() => fonts(fetched).filter((entry) => /tajawal-arabic/.test(entry.path)).length)
    .toBeGreaterThan(0);
  expect(fonts(fetched).filter((entry) => /\.(ttf|otf)$/.test(entry.path))).toEqual([]);
});

test('a second visit asks the server for no hashed file', async ({ page }) => {
  await setUpSchool(page);
  await logIn(page);
  // The dashboard fetches the feature screens when idle: all the app's code has come once.
  await expect
    .poll(() =>
      page.evaluate(
        () => performance.getEntriesByType('resource').filter((e) => /HomeWork/.test(e.name)).length,
      ),
    )
    .toBeGreaterThan(0);
  // The browser's own log: what came from its cache never went out.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const fromCache = new Set<string>();
  const asked: string[] = [];
  cdp.on('Network.requestServedFromCache', ({ requestId }) => fromCache.add(requestId));
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const path = new URL(response.url).pathname;
    const cached = fromCache.has(requestId) || response.fromDiskCache || response.fromPrefetchCache;
    if (/[-.][0-9a-f]{32}\.[a-z0-9]+$/.test(path) && !cached) asked.push(path);
  });
  await page.goto('/');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await page.getByTestId('card-communication').click();
  await expect(page.getByTestId('communication-screen')).toBeVisible();
  expect(asked).toEqual([]);
});
