import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { FIRST_RUN, leaveOne, SCREENS, tapOpen } from './screens';

export const SCHOOL_CODE = '1234';
export const PARENT = { username: 'demo.parent', password: 'demo1234' };
export const EMPTY_PARENT = { username: 'demo.empty', password: 'demo1234' };

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  body: unknown;
}

export async function resetServer(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
}

export async function injectFault(
  request: APIRequestContext,
  fault: {
    path: string;
    status?: number;
    body?: unknown;
    contentType?: string;
    delayMs?: number;
    /** Closes the connection without an answer, as a server that is not there. */
    drop?: boolean;
    count?: number;
  },
): Promise<void> {
  expect((await request.post('/__test/fault', { data: fault })).ok()).toBe(true);
}

export async function requestsTo(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const log = (await (await request.get('/__test/requests')).json()) as LoggedRequest[];
  return log.filter((entry) => entry.path === path);
}

/** The page listens to its pushes once the server has a stream to deliver to. */
export async function pushListening(request: APIRequestContext): Promise<void> {
  await expect
    .poll(async () => {
      const answer = await request.post('/__test/push', { data: { data: {} } });
      return ((await answer.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
}

/** A screenshot of a step worth looking at; its text is scanned first (see `scanText`). */
export async function shot(page: Page, name: string): Promise<void> {
  await scanText(page);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Starts the app with a language already stored, as a returning user would. */
export async function storeLanguage(page: Page, code: 'fr' | 'ar' | 'en'): Promise<void> {
  await page.addInitScript((value) => {
    if (!window.localStorage.getItem('locale')) window.localStorage.setItem('locale', value);
  }, code);
}

/** The answer to the next call of `path` whose JSON body has `value` for `field` (a late answer, awaited). */
export function answerTo(page: Page, path: string, field: string, value: unknown) {
  return page.waitForResponse(
    (response) =>
      response.url().includes(path) &&
      (response.request().postDataJSON() as Record<string, unknown> | null)?.[field] === value,
  );
}

/** The local day `days` from today (the test runner's clock, as the page's). */
export function dayFromToday(days: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

/** A day as the school writes it: "yyyy-MM-dd". */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export async function setUpSchool(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('licensing-code').fill(SCHOOL_CODE);
  await page.getByTestId('licensing-submit').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

export async function logIn(page: Page, account = PARENT): Promise<void> {
  await page.getByTestId('login-username').fill(account.username);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
}

/** The dashboard's tickets, once the server setup's message (which would cover the screen's bottom) has gone. */
export async function openTickets(page: Page): Promise<void> {
  await expect(page.getByTestId(/^root-message-/)).toHaveCount(0, { timeout: 8000 });
  await page.getByTestId('card-communication').click();
  await expect(page.getByTestId('ticket-list')).toBeVisible();
}

export async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('dashboard-menu').click();
  await expect(page.getByTestId('drawer')).toBeVisible();
  // Let the panel finish sliding in, so that positions and screenshots show it in place.
  await page.waitForTimeout(400);
}

/** A real touch drag down from near the top of the element, as a thumb pulls a page to refresh it. */
export async function pullDown(page: Page, testID: string, distance = 260): Promise<void> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at, id: 1 }],
    });
  await touch('touchStart', y);
  for (let step = 1; step <= 10; step++) await touch('touchMove', y + (distance * step) / 10);
  await touch('touchEnd', y + distance);
  await cdp.detach();
}

export type Language = 'fr' | 'ar' | 'en';

/** The app's own texts, per language, as its translation files hold them. */
export const translations = Object.fromEntries(
  (['fr', 'ar', 'en'] as const).map((code) => [
    code,
    JSON.parse(readFileSync(join(__dirname, '..', 'assets', 'lang', `${code}.json`), 'utf8')) as Record<
      string,
      string
    >,
  ]),
) as Record<Language, Record<string, string>>;
const keys = Object.keys(translations.fr);

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

/** How a chip (short) or a heading (long) names a local day, from the language's file. */
export function dayName(code: Language, date: Date, form: 'short' | 'long'): string {
  const words = translations[code];
  const suffix = form === 'short' ? 'Short' : '';
  const label = `${words[WEEKDAYS[date.getDay()]! + suffix]} ${date.getDate()} ${words[MONTHS[date.getMonth()]! + suffix]}`;
  return form === 'long' ? label.charAt(0).toUpperCase() + label.slice(1) : label;
}

/** Texts that show a value went missing on its way to the screen. */
const BROKEN_VALUE = /\b(undefined|null|NaN)\b|\[object Object\]/;

/**
 * The page is drawn (some visible text) and what it shows, its labels included, holds no broken value and no
 * translation key in place of its text.
 */
export async function scanText(page: Page): Promise<void> {
  const found = await page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (text && parent?.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        texts.push(text);
    }
    for (const element of Array.from(document.querySelectorAll('[aria-label], [placeholder], [title]'))) {
      if (!element.checkVisibility()) continue;
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const value = element.getAttribute(name)?.trim();
        if (value) texts.push(value);
      }
    }
    return { texts, lang: document.documentElement.lang, shown: document.body.innerText.trim().length };
  });
  expect(found.shown, 'the page shows no text at all').toBeGreaterThan(0);
  const language = (found.lang in translations ? found.lang : 'fr') as Language;
  const own = new Set(Object.values(translations[language]));
  const broken = found.texts.filter(
    (text) => BROKEN_VALUE.test(text) || (keys.includes(text) && !own.has(text)),
  );
  expect(broken, `broken texts on the page (${language})`).toEqual([]);
}

/** Everything the page writes to the browser console, and its uncaught errors. */
export function gatherConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  return lines;
}

const id = (testID: string) => `[data-testid="${testID}"]`;
/** A screen's top-bar title. */
const barTitle = (screen: string) => `${id(screen)} ${id('top-bar')} h1`;

/**
 * The colours the design gives to texts and their backgrounds, each with the elements it gives them to.
 * Contrast is the design's choice there: the contrast rule leaves out a text drawn in one of them (or on
 * one of them) inside one of its elements only. Everything else, our own views among it, is checked.
 */
const DESIGN_COLOURS: Readonly<Record<string, readonly string[]>> = {
  // The account screens' green: the school-code screen's label and button, the login button and its
  // forgotten-password link, the request button.
  '#10ac84': [
    id('licensing-screen'),
    id('login-submit'),
    id('login-forget-password'),
    id('forget-password-request'),
  ],
  // The dashboard's grey title (its own text only).
  '#9e9e9e': [id('dashboard-title')],
  // The feature cards' titles, each in its card's colour; the screens' titles and bands in the same.
  '#f81414': [id('card-presence'), barTitle('presence-screen'), id('document-request')],
  '#b941d4': [id('card-payments'), barTitle('paiements-screen'), id('paiements-total')],
  '#877d7d': [id('card-timetable')],
  '#f9b03c': [id('card-communication')],
  '#3d6ffa': [
    id('card-documents'),
    barTitle('documents-screen'),
    `${id('communication-screen')} ${id('top-bar')}`,
    id('add-ticket'),
    id('ticket-add'),
    `${id('chat-screen')} ${id('top-bar')}`,
    id('out-bubble'),
  ],
  // The notices: title, a notice's grey text and the green "viewed" on a read notice.
  '#049588': [barTitle('notifications-screen')],
  '#757575': [id('notification-body'), id('participation-file')],
  '#2e7d32': [id('notification-viewed')],
  // The attendance date fields' text, black at 45 % on white; the status pills.
  '#8c8c8c': [id('presence-date-debut-text'), id('presence-date-fin-text')],
  '#43a047': [id('presence-status')],
  '#ffca28': [id('presence-status')],
  '#ef5350': [id('presence-status')],
  // Homework: the subject pill and the date, in light green.
  '#00cec9': [
    '[data-testid^="homework-subject-"]',
    '[data-testid^="homework-date-"]',
    id('participation-subject'),
  ],
  // A paid contract's green badge; a ticket's status (open, waiting, closed); the screens' message bars in
  // the design's green (the forgotten-password request, a certificate requested) and red (a ticket or a
  // certificate not filed).
  '#4caf50': [
    '[data-testid^="contrat-"][data-testid$="-paid"]',
    id('ticket-status'),
    id('root-message-password-request'),
    id('root-message-certificate-sent'),
  ],
  '#f1b260': [id('ticket-status')],
  '#f44336': [
    id('ticket-status'),
    id('root-message-ticket-not-added'),
    id('root-message-certificate-failed'),
  ],
  // The homework's orange "fill the fields" bar, the light-green "ticket added" bar and the chat's
  // deep-orange banner; the reply banner's help-blue card. Our own bars are checked.
  '#ff9800': [id('root-message-fill-fields')],
  '#8bc34a': [id('root-message-ticket-added')],
  '#ff5722': [id('top-banner')],
  '#3282b8': [id('notice-card')],
};

/** Whether a contrast rule's node is drawn in (or on) a colour the design gives to an element around it. */
function setByDesign(data: unknown): string | undefined {
  const { fgColor, bgColor } = (data ?? {}) as { fgColor?: string; bgColor?: string };
  const where = [fgColor, bgColor].flatMap((colour) => DESIGN_COLOURS[colour?.toLowerCase() ?? ''] ?? []);
  return where.length === 0 ? undefined : where.join(', ');
}

/**
 * The critical and serious accessibility violations of the page. A contrast node is left out only when its
 * colour is one the design gives to an element around it (`DESIGN_COLOURS`).
 */
export async function accessibilityProblems(page: Page): Promise<string[]> {
  // @axe-core/playwright is typed against its own copy of playwright-core: the same page.
  const axePage = page as unknown as ConstructorParameters<typeof AxeBuilder>[0]['page'];
  const { violations } = await new AxeBuilder({ page: axePage }).analyze();
  const problems: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      if (violation.id === 'color-contrast') {
        const where = setByDesign(data);
        const target = String(node.target[0]);
        const exempt =
          where !== undefined &&
          (await page.evaluate(
            ({ target, where }) => document.querySelector(target)?.closest(where) != null,
            { target, where },
          ));
        if (exempt) continue;
      }
      const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor})` : '';
      problems.push(`${violation.id}${colours}: ${node.html.slice(0, 300)}`);
    }
  }
  return problems;
}

/** One stop of the walk: the screen's name and what shows that it is drawn with its data. */
export type Visit = (screen: string) => Promise<void>;

/**
 * Walks every screen from a first run: splash, server setup, login, forgotten password, dashboard and its
 * drawer and pupil menu, languages, notices, attendance, payments, timetable, exams, canteen. `visit` runs
 * on each once its data is drawn.
 */
export async function walkEveryScreen(page: Page, visit: Visit): Promise<void> {
  const stop = async (screen: string, shown: string | RegExp) => {
    await expect(page.getByTestId(shown).first()).toBeVisible();
    await visit(screen);
  };
  const back = (testID: string) => page.getByTestId(testID).click();
  const first = (screen: keyof typeof FIRST_RUN) => stop(screen, FIRST_RUN[screen]);

  await page.goto('/');
  await first('splash');
  await first('server setup');
  await page.getByTestId('licensing-code').fill(SCHOOL_CODE);
  await page.getByTestId('licensing-submit').click();
  await first('login');
  await page.getByTestId('login-forget-password').click();
  await first('forgotten password');
  await back('forget-password-back');
  await logIn(page);
  await first('dashboard');

  await openDrawer(page);
  await first('drawer');
  await closeDrawer(page);
  await page.getByTestId('pupil-picker').click();
  // The menu fades in: looked at once it is fully drawn.
  await expect(page.getByTestId(FIRST_RUN['pupil menu'])).toBeVisible();
  await animationsEnded(page);
  await first('pupil menu');
  await page.getByTestId('pupil-101').click();
  await expect(page.getByTestId('pupil-menu')).toHaveCount(0);

  // The screens reached from the dashboard: each one's own sub-screens are opened and left before it is left.
  const visitFrom = async (from?: string): Promise<void> => {
    for (const entry of SCREENS.filter((each) => each.from === from)) {
      await tapOpen(page, entry);
      await stop(entry.name, entry.drawn);
      await visitFrom(entry.name);
      await leaveOne(page, entry);
    }
  };
  await visitFrom();
}

/** Waits until the page's finite animations (a fade, a slide) have ended; spinners turn on. */
export async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** Closes the drawer by a tap on the scrim, on the side away from the panel. */
export async function closeDrawer(page: Page): Promise<void> {
  const rtl = (await page.locator('html').getAttribute('dir')) === 'rtl';
  const scrim = await page.getByTestId('drawer-scrim').boundingBox();
  const width = scrim?.width ?? 412;
  await page.getByTestId('drawer-scrim').click({ position: { x: rtl ? 30 : width - 32, y: 400 } });
  await expect(page.getByTestId('drawer')).toHaveCount(0);
}
