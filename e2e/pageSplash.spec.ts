/*
 * Checks that the page draws a splash of its own before any script has run, and that the app's
 * splash then replaces it without moving anything. `expectPageSplash` checks the text and colours
 * and returns the measured boxes, which the last test compares with those of the app. Console
 * lines are gathered from before the navigation, and `refused` picks out the ones that report a
 * breach of the content policy.
 */
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { gatherConsole, resetServer, shot } from './support';

const TITLE = 'Application des Parents';
const TEAL = 'rgb(75, 174, 187)';
const INK = 'rgb(31, 45, 61)';
const WHITE = 'rgb(255, 255, 255)';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Each dot stands for any character, so the policy's name matches with hyphens as well as with
 * spaces.
 */
const refused = (lines: string[]) => lines.filter((line) => /Content.Security.Policy|Refused to/i.test(line));

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  // `boundingBox` gives null for an element that is not visible; failing here makes the `!` below
  // hold.
  expect(box).not.toBeNull();
  return box!;
}

/** A box's centre: the spinners turn, and a turning square's box grows while its centre stays. */
const centre = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** The page's own splash: the logo, the title and the spinner, with their colours. */
async function expectPageSplash(page: Page): Promise<{ logo: Box; title: Box; spinner: Box }> {
  const splash = page.locator('#page-splash');
  await expect(splash).toBeVisible();
  await expect(splash.getByRole('heading', { name: TITLE })).toBeVisible();
  const styles = await splash.evaluate((element) => {
    const title = element.querySelector('h1')!;
    return {
      background: getComputedStyle(element).backgroundColor,
      title: getComputedStyle(title).color,
      logo: element.querySelector('svg path')!.getAttribute('fill'),
      spinner: element.querySelector('svg.spin circle')!.getAttribute('stroke'),
    };
  });
  // Computed styles come back as `rgb()`, but SVG attributes come back as written. '#4BAEBB' is
  // the same colour as `TEAL`: 4B is 75, AE is 174 and BB is 187.
  expect(styles).toEqual({ background: WHITE, title: INK, logo: '#4BAEBB', spinner: '#4BAEBB' });
  return {
    logo: await boxOf(splash.locator('svg').first()),
    title: await boxOf(splash.locator('h1')),
    spinner: await boxOf(splash.locator('svg.spin')),
  };
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('without JavaScript', () => {
  test.use({ javaScriptEnabled: false });

  for (const address of ['/', '/paiements/101']) {
    test(`the page at ${address} draws the splash itself, within its policy`, async ({ page }) => {
      const lines = gatherConsole(page);
      await page.goto(address);
      await expectPageSplash(page);
      // Slashes become hyphens to make a file name: '/paiements/101' gives
      // 'page-splash-no-script-paiements-101'.
      await shot(page, `page-splash-no-script${address.replace(/\//g, '-')}`);
      expect(refused(lines)).toEqual([]);
    });
  }
});

test('with every script refused, the splash is there, styled by the policy', async ({ page }) => {
  const lines = gatherConsole(page);
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  await expectPageSplash(page);
  // The app never started, so what was just checked is the page's own drawing.
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  expect(refused(lines)).toEqual([]);
});

test('the app’s splash takes the page’s place without a shift, then moves on', async ({ page }) => {
  const lines = gatherConsole(page);
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { __shifts: number[] }).__shifts = shifts;
    // Set up by an init script, ahead of the page's own; `buffered` also delivers shifts that
    // happened before the observer was attached.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
        shifts.push(entry.value);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // The scripts wait until the page's splash has been measured.
  let release!: () => void;
  // A promise runs its executor at once, so `release` is assigned before any route can be waiting
  // on it.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*.js', async (route) => {
    await released;
    await route.continue();
  });
  // Deferred scripts hold the page's load: only its arrival is waited for.
  await page.goto('/', { waitUntil: 'commit' });
  const drawn = await expectPageSplash(page);
  release();

  const app = page.getByTestId('splash-screen');
  await expect(app).toBeVisible();
  // Both splashes must not be on the page together when the app's boxes are measured.
  await expect(page.locator('#page-splash')).toHaveCount(0);
  const logo = await boxOf(app.locator('> *').first());
  const title = await boxOf(app.getByRole('heading', { name: TITLE }));
  const spinner = await boxOf(app.getByRole('progressbar'));
  await shot(page, 'page-splash-app-took-over');
  for (const [name, was, is] of [
    ['logo', drawn.logo, logo],
    ['title', drawn.title, title],
  ] as const) {
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(is[side] - was[side]), `${name} ${side}`).toBeLessThanOrEqual(1);
    }
  }
  // Only the centre is compared for the spinner: a 40 px square turned by 45 degrees has a box
  // about 57 px wide around the same centre.
  expect(Math.abs(centre(spinner).x - centre(drawn.spinner).x)).toBeLessThanOrEqual(1);
  expect(Math.abs(centre(spinner).y - centre(drawn.spinner).y)).toBeLessThanOrEqual(1);
  await expect(app.getByText(TITLE)).toHaveCSS('color', INK);
  await expect(app.locator('> *').first()).toHaveCSS('color', TEAL);

  // The splash moves on as it always did, nothing of the page's left over the next screen.
  await page.getByTestId('licensing-code').click();
  const shift = await page.evaluate(() =>
    (window as unknown as { __shifts: number[] }).__shifts.reduce((sum, value) => sum + value, 0),
  );
  // The sum covers the step to the next screen too, and shifts that follow the click are not left
  // out.
  expect(shift).toBeLessThanOrEqual(0.01);
  expect(refused(lines)).toEqual([]);
});
