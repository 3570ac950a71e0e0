// Web build figures, one line each: the JavaScript loaded before the splash text and its time, against a
// bare Expo web app with the same framework libraries (the floor, built from scripts/bench-floor), both served
// the same way (precompressed); a first visit on a phone's network (the mobile profile of page-speed tools):
// wire bytes and time to the first text, app and floor side by side, the first journey's steps and a second
// visit; then long lists (notices, a conversation): opening, scrolling to the end, the heap after many
// open/close cycles; and the phone build's bundle.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildServer } from '../server/src/app';
import { chromiumLaunchOptions } from './chromium';
import { audit, type Audit } from './lighthouse';

const ROOT = join(__dirname, '..');
// Another build may be measured against the floor (an earlier one, say) with BENCH_APP_DIR.
const APP_DIR = process.env.BENCH_APP_DIR ?? join(ROOT, 'dist');
const FLOOR_DIR = join(ROOT, 'bench', 'floor');
const ANDROID_DIR = join(ROOT, 'bench', 'android');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SPLASH_TEXT = 'Application des Parents';
const SETUP_TEXT = "Code de l'école";
const LIST_SIZE = 2000;
const OPENS = 7;
const FEW_CYCLES = 5;
// The lists whose name holds this text, alone (BENCH_LISTS=tickets, say).
const ONLY = process.env.BENCH_LISTS;
const MANY_CYCLES = 50;
// One more first journey, printed event by event (BENCH_TIMELINE=1): where its time goes.
const TIMELINE = process.env.BENCH_TIMELINE === '1';
// Some parts alone (BENCH_PARTS=longtasks,lighthouse, say): splash, mobile, journey, longtasks, lighthouse,
// lists, phone.
const PARTS = process.env.BENCH_PARTS?.split(',');
const part = (name: string) => !PARTS || PARTS.includes(name);
const LIGHTHOUSE_RUNS = 3;

interface Sizes {
  raw: number;
  gzip: number;
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

function sizesOf(files: readonly string[]): Sizes {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(file);
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function phone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  // tsx names the functions it compiles with a helper the page lacks; the functions sent there need it.
  await context.addInitScript('window.__name = (fn) => fn;');
  return context;
}

/** The mobile profile: 150 ms round trip, 1.6 Mbit/s down, 675 kbit/s up, the processor slowed 4 times. */
async function mobileProfile(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1000 * 1000) / 8,
    uploadThroughput: (675 * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** The page's clock when one of the texts first shows (the first screen's: the splash, or what follows it). */
async function textShown(page: Page, texts: readonly string[], timeout = 120_000): Promise<number> {
  const shown = await page.waitForFunction(
    (wanted) => (wanted.some((text) => document.body?.innerText.includes(text)) ? performance.now() : false),
    texts,
    { polling: 'raf', timeout },
  );
  return (await shown.jsonValue()) as number;
}

/** What had come over the wire by `time` (page clock): its bytes (headers included) and its scripts. */
async function loadedBy(page: Page, time: number): Promise<{ bytes: number; scripts: string[] }> {
  return page.evaluate((until) => {
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    const done = entries.filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= until);
    return {
      bytes: done.reduce((sum, entry) => sum + entry.transferSize, 0),
      scripts: done.map((entry) => new URL(entry.name).pathname).filter((path) => path.endsWith('.js')),
    };
  }, time);
}

/** Navigation start to the splash text, read in the page; the wire bytes and the scripts that came before it. */
async function loadSplash(browser: Browser, base: string, dir: string, mobile = false) {
  const context = await phone(browser);
  const page = await context.newPage();
  if (mobile) await mobileProfile(page);
  // Not the page's load, which waits for its scripts: a page may draw its first text before them.
  await page.goto(`${base}/`, { waitUntil: 'commit' });
  // A build whose splash is never seen on a slow phone shows the server setup's text first.
  const time = await textShown(page, [SPLASH_TEXT, SETUP_TEXT]);
  const splashSeen = await page.evaluate((text) => document.body.innerText.includes(text), SPLASH_TEXT);
  if (!splashSeen) console.log(`(${base}: the splash text was not seen, the server setup came first)`);
  const { bytes, scripts } = await loadedBy(page, time);
  await context.close();
  return { time, bytes, scripts: scripts.map((path) => join(dir, path)) };
}

/**
 * Written into the page before its scripts: records, on the page's clock, each change of address, each
 * screen's arrival (an element whose test id ends in "-screen"), each call to the school and each long task.
 */
const RECORD_PAGE_EVENTS = `
  window.__events = [];
  const note = (what) => window.__events.push([performance.now(), what]);
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name].bind(history);
    history[name] = (state, title, url) => { note(name + ' ' + url); return original(state, title, url); };
  }
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url) {
    note(method + ' ' + new URL(url, location.href).pathname);
    return open.apply(this, arguments);
  };
  new PerformanceObserver((list) => list.getEntries().forEach((task) => note('long task of ' + Math.round(task.duration) + ' ms')))
    .observe({ type: 'longtask', buffered: true });
  const seen = new Set();
  new MutationObserver(() => {
    for (const element of document.querySelectorAll('[data-testid$="-screen"]')) {
      const id = element.getAttribute('data-testid');
      if (!seen.has(id)) { seen.add(id); note('drawn: ' + id); }
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** The page's recorded events and its downloads, in the order of their times. */
async function timelineOf(page: Page, steps: readonly [string, number][]): Promise<string[]> {
  const events = (await page.evaluate('window.__events')) as [number, string][];
  const downloads = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
      (entry) =>
        [
          entry.startTime,
          `download ${new URL(entry.name).pathname.split('/').pop()} until ${entry.responseEnd.toFixed(0)} ms, ${entry.transferSize} B`,
        ] as [number, string],
    ),
  );
  return [
    ...steps.map(([name, time]) => [time, `— step: ${name}`] as [number, string]),
    ...events,
    ...downloads,
  ]
    .sort((a, b) => a[0] - b[0])
    .map(([time, what]) => `${time.toFixed(0).padStart(6)} ms  ${what}`);
}

/** The first visit to a child's payments total, on the mobile profile: each step's time from navigation start. */
async function firstJourney(browser: Browser, base: string, withTimeline = false) {
  const context = await phone(browser);
  if (withTimeline) await context.addInitScript(RECORD_PAGE_EVENTS);
  const page = await context.newPage();
  await mobileProfile(page);
  const steps: [string, number][] = [];
  const at = async (name: string, testID: string) => {
    const shown = await page.waitForFunction(
      (id) => (document.querySelector(`[data-testid="${id}"]`) ? performance.now() : false),
      testID,
      { polling: 'raf', timeout: 120_000 },
    );
    steps.push([name, (await shown.jsonValue()) as number]);
  };
  await page.goto(`${base}/`);
  await at('server setup', 'licensing-code');
  await page.getByTestId('licensing-code').fill('1234');
  await page.getByTestId('licensing-submit').click();
  await at('login', 'login-username');
  await page.getByTestId('login-username').fill('demo.parent');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  // Ready for a tap once its pupils have come: a guarded card asks for a pupil before.
  await at('dashboard', 'pupil-picker');
  await page.getByTestId('card-payments').click();
  await at('payments total', 'paiements-total-text');
  const { bytes } = await loadedBy(page, Number.MAX_SAFE_INTEGER);
  const timeline = withTimeline ? await timelineOf(page, steps) : [];

  // A second visit, the cache warm: the hashed files that still went to the server (neither the
  // browser's cache nor the service worker answered).
  await page.waitForTimeout(3000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const fromCache = new Set<string>();
  let hashedAsked = 0;
  cdp.on('Network.requestServedFromCache', ({ requestId }) => fromCache.add(requestId));
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const cached =
      fromCache.has(requestId) ||
      response.fromDiskCache ||
      response.fromPrefetchCache ||
      response.fromServiceWorker;
    if (/[-.][0-9a-f]{32}\.[a-z0-9]+$/.test(new URL(response.url).pathname) && !cached) hashedAsked++;
  });
  await page.goto(`${base}/`, { waitUntil: 'commit' });
  const secondText = await textShown(page, [SPLASH_TEXT]);
  await page.getByTestId('dashboard-screen').waitFor();
  await context.close();
  return { steps, bytes, hashedAsked, secondText, timeline };
}

/** The phone build's bundle and the files it carries (fonts among them), from its export's metadata. */
function phoneBundle(): { bundle: number; assets: number; fonts: number } | undefined {
  const js = join(ANDROID_DIR, '_expo', 'static', 'js', 'android');
  let bundle = 0;
  try {
    for (const name of readdirSync(js)) bundle += statSync(join(js, name)).size;
  } catch {
    return undefined;
  }
  // A phone export names its files by their hash alone; the metadata gives their kinds.
  const metadata = JSON.parse(readFileSync(join(ANDROID_DIR, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { assets: { path: string; ext: string }[] } };
  };
  const assets = metadata.fileMetadata.android.assets;
  return {
    bundle,
    assets: assets.reduce((sum, asset) => sum + statSync(join(ANDROID_DIR, asset.path)).size, 0),
    fonts: assets.filter((asset) => asset.ext === 'ttf' || asset.ext === 'otf').length,
  };
}

async function logIn(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`);
  await page.getByTestId('licensing-code').fill('1234');
  await page.getByTestId('licensing-submit').click();
  await page.getByTestId('login-username').fill('demo.parent');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('dashboard-screen').waitFor();
  // The dashboard's idle time: what it fetches then is ready before the first tap.
  await page.waitForTimeout(1500);
}

/** A long list on a screen: how to fill it, open it (timed from the tap), scroll it and close it. */
interface LongList {
  name: string;
  fill: Record<string, number>;
  /** From the dashboard to where the timed tap is made. */
  reach: (page: Page) => Promise<void>;
  tap: (filled: { ticket_id: number | null }) => string;
  /** An entry of the list, drawn. */
  entry: string;
  scroller: string;
  back: string;
  screen: string;
  /** Where the end lies: the oldest notice is at the bottom, the oldest message at the top. */
  toward: 'bottom' | 'top';
  /** The most the tap to the first entry may take, where one is set. */
  goalMs?: number;
}

const LISTS: LongList[] = [
  {
    name: `${LIST_SIZE} notices`,
    fill: { notices: LIST_SIZE },
    reach: async () => undefined,
    tap: () => 'dashboard-notifications',
    entry: '[data-testid^="notification-"]',
    scroller: 'notifications-list',
    back: 'top-bar-back',
    screen: 'notifications-screen',
    toward: 'bottom',
    goalMs: 300,
  },
  {
    name: `a ${LIST_SIZE}-message conversation`,
    fill: { messages: LIST_SIZE },
    reach: async (page) => {
      await page.getByTestId('card-communication').click();
      await page.getByTestId('ticket-list').waitFor();
    },
    tap: (filled) => `ticket-card-${filled.ticket_id}`,
    entry: '[data-testid="in-bubble"], [data-testid="out-bubble"]',
    scroller: 'chat-messages',
    back: 'chat-back',
    screen: 'chat-screen',
    toward: 'top',
    goalMs: 300,
  },
  {
    name: `${LIST_SIZE} tickets`,
    fill: { tickets: LIST_SIZE },
    reach: async () => undefined,
    tap: () => 'card-communication',
    entry: '[data-testid^="ticket-card-"]',
    scroller: 'communication-page',
    back: 'communication-back',
    screen: 'communication-screen',
    toward: 'bottom',
  },
];

/** The tap to the list's first entry drawn, in the page's clock. */
async function open(page: Page, list: LongList, tap: string): Promise<number> {
  const start = await page.evaluate(() => performance.now());
  await page.getByTestId(tap).click();
  const shown = await page.waitForFunction(
    (selector) => (document.querySelector(selector) ? performance.now() : false),
    list.entry,
    { polling: 'raf', timeout: 60_000 },
  );
  return ((await shown.jsonValue()) as number) - start;
}

async function close(page: Page, list: LongList): Promise<void> {
  await page.getByTestId(list.back).click();
  await page.getByTestId(list.screen).waitFor({ state: 'detached' });
}

/** Scrolls the list to its end most of a screen a frame pair at a time; the long tasks meanwhile. */
async function scrollThrough(
  page: Page,
  list: LongList,
): Promise<{ longest: number; tasks: number; entries: number; scrolled: number }> {
  return page.evaluate(
    async ({ scroller, entry, toward }) => {
      const durations: number[] = [];
      const observer = new PerformanceObserver((found) => {
        for (const task of found.getEntries()) durations.push(task.duration);
      });
      observer.observe({ type: 'longtask' });
      // The list's element or the first one inside it that scrolls.
      const outer = document.querySelector(`[data-testid="${scroller}"]`) as HTMLElement;
      const element =
        [outer, ...Array.from(outer.querySelectorAll<HTMLElement>('*'))].find(
          (el) => el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY),
        ) ?? outer;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const step = element.clientHeight * 0.8 * (toward === 'bottom' ? 1 : -1);
      const deadline = performance.now() + 120_000;
      let stillFrames = 0;
      while (stillFrames < 30 && performance.now() < deadline) {
        const before = element.scrollTop;
        element.scrollTop = before + step;
        await frame();
        await frame();
        stillFrames = element.scrollTop === before ? stillFrames + 1 : 0;
      }
      await new Promise((resolve) => setTimeout(resolve, 300));
      observer.disconnect();
      return {
        longest: Math.max(0, ...durations),
        tasks: durations.length,
        entries: element.querySelectorAll(entry).length,
        scrolled: element.scrollTop,
      };
    },
    { scroller: list.scroller, entry: list.entry, toward: list.toward },
  );
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** Written into the page before its scripts: every task over 50 ms, on the page's clock. */
const RECORD_LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => list.getEntries().forEach((task) => window.__longTasks.push([task.startTime, task.duration])))
    .observe({ type: 'longtask', buffered: true });
`;

interface LongTasks {
  longest: number;
  /** The sum of the tasks' lengths, and of their parts beyond 50 ms (what blocks input). */
  sum: number;
  blocking: number;
  count: number;
}

async function longTasksSince(page: Page, since: number): Promise<LongTasks> {
  const tasks = ((await page.evaluate('window.__longTasks')) as [number, number][]).filter(
    ([start]) => start >= since,
  );
  const durations = tasks.map(([, duration]) => duration);
  return {
    longest: Math.max(0, ...durations),
    sum: durations.reduce((sum, value) => sum + value, 0),
    blocking: durations.reduce((sum, value) => sum + Math.max(0, value - 50), 0),
    count: durations.length,
  };
}

/**
 * The long-task timeline on the mobile profile: the first visit up to the setup screen, the login up to the
 * pupils, and the dashboard opened again.
 */
async function longTasksOfFirstVisit(browser: Browser, base: string) {
  const context = await phone(browser);
  await context.addInitScript(RECORD_LONG_TASKS);
  const page = await context.newPage();
  await mobileProfile(page);
  await page.goto(`${base}/`);
  await page.getByTestId('licensing-code').waitFor({ timeout: 120_000 });
  const setup = await longTasksSince(page, 0);
  await page.getByTestId('licensing-code').fill('1234');
  await page.getByTestId('licensing-submit').click();
  await page.getByTestId('login-username').waitFor({ timeout: 120_000 });
  await page.getByTestId('login-username').fill('demo.parent');
  await page.getByTestId('login-password').fill('demo1234');
  const tapped = (await page.evaluate(() => performance.now())) as number;
  await page.getByTestId('login-submit').click();
  await page.getByTestId('pupil-picker').waitFor({ timeout: 120_000 });
  const login = await longTasksSince(page, tapped);
  // The dashboard opened again once the worker keeps the files: as a parent's phone opens it, then with a
  // debugger attached, as Lighthouse's audit runs (the worker's compiled code is then read on the main thread).
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const again = async (debuggerAttached: boolean) => {
    const tab = await context.newPage();
    await mobileProfile(tab);
    if (debuggerAttached) await (await context.newCDPSession(tab)).send('Debugger.enable');
    await tab.goto(`${base}/home`);
    await tab.getByTestId('pupil-picker').waitFor({ timeout: 120_000 });
    const tasks = await longTasksSince(tab, 0);
    await tab.close();
    return tasks;
  };
  const dashboard = await again(false);
  const dashboardDebugged = await again(true);
  await context.close();
  return { setup, login, dashboard, dashboardDebugged };
}

function medianAudit(audits: readonly Audit[]): Audit {
  const of = (key: Exclude<keyof Audit, 'warnings'>) => median(audits.map((entry) => entry[key]));
  const warnings = [...new Set(audits.flatMap((entry) => entry.warnings))];
  return { score: of('score'), fcp: of('fcp'), lcp: of('lcp'), tbt: of('tbt'), cls: of('cls'), warnings };
}

const auditText = (a: Audit) =>
  `score ${a.score}, FCP ${ms(a.fcp)}, LCP ${ms(a.lcp)}, TBT ${ms(a.tbt)}, CLS ${a.cls.toFixed(3)}` +
  (a.warnings.length ? ` [Lighthouse: ${a.warnings.join(' ')}]` : '');

/** Lighthouse, three runs each: the first page, and the dashboard after a login (the floor: its page again). */
async function lighthouseFigures(appBase: string, floorBase: string): Promise<void> {
  const runs = async (url: string, before?: (page: Page) => Promise<void>) => {
    const audits: Audit[] = [];
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) audits.push(await audit(url, before));
    return medianAudit(audits);
  };
  const appFirst = await runs(`${appBase}/`);
  const floorFirst = await runs(`${floorBase}/`);
  console.log(
    `Lighthouse mobile, first page: app ${auditText(appFirst)} | floor ${auditText(floorFirst)} (goals: score ≥ 95, TBT ≤ 150 ms, CLS ≤ 0.01), medians of ${LIGHTHOUSE_RUNS}`,
  );
  await fetch(`${appBase}/__test/reset`, { method: 'POST' });
  // Logged in by the audit's own browser first, its storage kept (the floor: its page visited first).
  const appHome = await runs(`${appBase}/home`, (page) => logIn(page, appBase));
  const floorAgain = await runs(`${floorBase}/`, async (page) => {
    await page.goto(`${floorBase}/`);
    await page.getByText(SPLASH_TEXT).waitFor();
  });
  console.log(
    `Lighthouse mobile, dashboard after login: app ${auditText(appHome)} | floor (its page again, storage kept) ${auditText(floorAgain)} (goals: score ≥ 90, TBT ≤ 200 ms, CLS ≤ 0.01), medians of ${LIGHTHOUSE_RUNS}`,
  );
}

async function main(): Promise<void> {
  const appFiles = jsFiles(join(APP_DIR, '_expo'));
  const floorFiles = jsFiles(join(FLOOR_DIR, '_expo'));
  const appTotal = sizesOf(appFiles);
  const floorTotal = sizesOf(floorFiles);

  const app = await buildServer({ webDir: APP_DIR, testMode: true, logger: false });
  const floor = await buildServer({ webDir: FLOOR_DIR, logger: false });
  const appBase = await app.listen({ port: 0, host: '127.0.0.1' });
  const floorBase = await floor.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch(chromiumLaunchOptions);
  try {
    if (part('splash')) {
      const appTimes: number[] = [];
      const floorTimes: number[] = [];
      let appInitial: string[] = [];
      let floorInitial: string[] = [];
      // Side by side, turn about, so that both see the same machine.
      for (let run = 0; run < RUNS; run++) {
        const a = await loadSplash(browser, appBase, APP_DIR);
        const f = await loadSplash(browser, floorBase, FLOOR_DIR);
        appTimes.push(a.time);
        floorTimes.push(f.time);
        appInitial = a.scripts;
        floorInitial = f.scripts;
      }
      const initial = sizesOf(appInitial);
      const floorLoaded = sizesOf(floorInitial);
      console.log(`web JavaScript chunks: ${appFiles.length} (floor: ${floorFiles.length})`);
      console.log(
        `initial JS: ${kb(initial.raw)} raw, ${kb(initial.gzip)} gzip, ${appInitial.length} file(s)`,
      );
      console.log(`total JS: ${kb(appTotal.raw)} raw, ${kb(appTotal.gzip)} gzip`);
      console.log(
        `floor JS: ${kb(floorLoaded.raw)} raw, ${kb(floorLoaded.gzip)} gzip (total ${kb(floorTotal.raw)})`,
      );
      console.log(
        `initial JS / floor: ${(initial.raw / floorLoaded.raw).toFixed(3)} raw, ${(initial.gzip / floorLoaded.gzip).toFixed(3)} gzip (goal ≤ 1.1)`,
      );
      const appSplash = median(appTimes);
      const floorSplash = median(floorTimes);
      console.log(
        `splash text: ${ms(appSplash)} vs floor ${ms(floorSplash)}, ratio ${(appSplash / floorSplash).toFixed(2)} (goal ≤ 1.2), medians of ${RUNS}`,
      );
    }
    // The mobile profile, first visits side by side, turn about.
    if (part('mobile')) {
      const mobile: Record<'app' | 'floor', { time: number; bytes: number; js: number }[]> = {
        app: [],
        floor: [],
      };
      for (let run = 0; run < RUNS; run++) {
        for (const [side, base, dir] of [
          ['app', appBase, APP_DIR],
          ['floor', floorBase, FLOOR_DIR],
        ] as const) {
          const visit = await loadSplash(browser, base, dir, true);
          mobile[side].push({ time: visit.time, bytes: visit.bytes, js: sizesOf(visit.scripts).gzip });
        }
      }
      const med = (side: 'app' | 'floor', key: 'time' | 'bytes' | 'js') =>
        median(mobile[side].map((run) => run[key]));
      const ratio = (key: 'time' | 'bytes' | 'js') => (med('app', key) / med('floor', key)).toFixed(2);
      console.log(
        `mobile first visit, time to the first text: ${ms(med('app', 'time'))} vs floor ${ms(med('floor', 'time'))}, ratio ${ratio('time')} (goal ≤ 0.35), medians of ${RUNS}`,
      );
      console.log(
        `mobile first visit, wire bytes before it: ${kb(med('app', 'bytes'))} vs floor ${kb(med('floor', 'bytes'))}, ratio ${ratio('bytes')} (goal ≤ 1.00)`,
      );
      console.log(
        `mobile first visit, JavaScript before it: ${kb(med('app', 'js'))} gzip vs floor ${kb(med('floor', 'js'))}, ratio ${ratio('js')} (goal ≤ 1.00)`,
      );
    }
    if (part('journey')) {
      const journeys: Awaited<ReturnType<typeof firstJourney>>[] = [];
      for (let run = 0; run < Math.min(RUNS, 3); run++) {
        await fetch(`${appBase}/__test/reset`, { method: 'POST' });
        journeys.push(await firstJourney(browser, appBase));
      }
      const stepNames = journeys[0].steps.map(([name]) => name);
      const stepTimes = stepNames.map((_, index) =>
        median(journeys.map((journey) => journey.steps[index][1])),
      );
      console.log(
        `mobile first journey: ${stepNames.map((name, index) => `${name} ${ms(stepTimes[index])}`).join(', ')}; ${mb(median(journeys.map((journey) => journey.bytes)))} in all (goal ≤ 7000 ms to the payments total, the waits of the screens as they are), medians of ${journeys.length}`,
      );
      console.log(
        `second visit, cache warm: first text ${ms(median(journeys.map((journey) => journey.secondText)))} (goal ≤ 1000 ms), ${Math.max(...journeys.map((journey) => journey.hashedAsked))} request(s) for a hashed file (goal 0)`,
      );
      if (TIMELINE) {
        await fetch(`${appBase}/__test/reset`, { method: 'POST' });
        console.log('one more first journey, event by event (page clock):');
        for (const line of (await firstJourney(browser, appBase, true)).timeline) console.log(line);
      }
    }
    if (part('longtasks')) {
      const visits: Awaited<ReturnType<typeof longTasksOfFirstVisit>>[] = [];
      for (let run = 0; run < Math.min(RUNS, 3); run++) {
        await fetch(`${appBase}/__test/reset`, { method: 'POST' });
        visits.push(await longTasksOfFirstVisit(browser, appBase));
      }
      const stepNames = {
        setup: 'first visit up to the setup screen',
        login: 'login up to the dashboard’s pupils',
        dashboard: 'the dashboard again, from the worker’s cache, up to its pupils',
        dashboardDebugged: 'the same with a debugger attached (as in Lighthouse’s audit)',
      };
      for (const step of ['setup', 'login', 'dashboard', 'dashboardDebugged'] as const) {
        const of = (key: keyof LongTasks) => median(visits.map((visit) => visit[step][key]));
        console.log(
          `mobile long tasks, ${stepNames[step]}: longest ${ms(of('longest'))}, ${of('count')} task(s) over 50 ms, ${ms(of('sum'))} in all (${ms(of('blocking'))} beyond 50 ms each)${step === 'login' ? ' (goal: none over 50 ms of the app’s own)' : ''}, medians of ${visits.length}`,
        );
      }
    }
    if (part('lighthouse')) await lighthouseFigures(appBase, floorBase);

    for (const list of LISTS.filter((entry) => part('lists') && (!ONLY || entry.name.includes(ONLY)))) {
      await fetch(`${appBase}/__test/reset`, { method: 'POST' });
      const answer = await fetch(`${appBase}/__test/fill`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(list.fill),
      });
      if (!answer.ok) throw new Error(`fill: ${answer.status} ${await answer.text()}`);
      const tap = list.tap((await answer.json()) as { ticket_id: number | null });

      const context = await phone(browser);
      const page = await context.newPage();
      await logIn(page, appBase);
      await list.reach(page);
      const opens: number[] = [];
      for (let turn = 0; turn < OPENS; turn++) {
        opens.push(await open(page, list, tap));
        if (turn < OPENS - 1) await close(page, list);
      }
      console.log(
        `${list.name}: tap to first entry ${ms(median(opens))} median of ${OPENS} (first ${ms(opens[0])}; ${list.goalMs ? `goal ≤ ${list.goalMs} ms` : 'no goal set'})`,
      );
      const scroll = await scrollThrough(page, list);
      console.log(
        `${list.name}: scroll to the ${list.toward}, longest task ${ms(scroll.longest)}, ${scroll.tasks} task(s) over 50 ms (goal: none); ${scroll.entries} entries drawn at the end`,
      );
      await context.close();

      // A fresh page, so that the readings count these cycles only.
      const cyclesContext = await phone(browser);
      const cyclesPage = await cyclesContext.newPage();
      await logIn(cyclesPage, appBase);
      await list.reach(cyclesPage);
      let cycles = 0;
      const cycle = async (until: number) => {
        for (; cycles < until; cycles++) {
          await open(cyclesPage, list, tap);
          await close(cyclesPage, list);
        }
        return heapAfterGc(cyclesPage);
      };
      const few = await cycle(FEW_CYCLES);
      const many = await cycle(MANY_CYCLES);
      console.log(
        `${list.name}: heap after ${FEW_CYCLES} / ${MANY_CYCLES} open-close cycles ${mb(few)} / ${mb(many)}, ${(((many - few) / few) * 100).toFixed(1)} % (goal within 10 %)`,
      );
      await cyclesContext.close();
    }
    const android = part('phone') ? phoneBundle() : undefined;
    if (part('phone'))
      console.log(
        android
          ? `phone build: bundle ${mb(android.bundle)}, assets ${mb(android.assets)} (${android.fonts} font files bundled)`
          : 'phone build: not exported',
      );
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
