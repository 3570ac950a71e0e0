/*
 * Checks the step that turns a web export into an installable app that opens offline. One half
 * writes a tiny export into a temporary directory, runs the step over it and reads back the
 * manifest, the page and the worker. The other half evaluates the generated worker source in a
 * sandbox whose cache storage and network are plain maps and functions, then fires install,
 * activate and fetch events by hand. Worker tests share no cache unless they pass one in, and each
 * has to install before it can expect kept files.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createContext, runInContext } from 'node:vm';

import { linkManifest, MANIFEST_FILE, webAppManifest, workerSource, writeWebApp } from '../webApp';

const ROOT = join(__dirname, '..', '..');
/**
 * Nothing listens here: it is the origin the sandboxed worker sees as its own and the base for
 * resolving relative paths.
 */
const ORIGIN = 'http://127.0.0.1:8080';
const INDEX =
  '<!doctype html><html><head><title>Parents</title><style id="expo-reset">#root{flex:1}</style></head>' +
  '<body><div id="root"></div><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body></html>';

/** A small export as `expo export` leaves it, with the compressed copy of a file already there. */
const EXPORTED: Record<string, string> = {
  'index.html': INDEX,
  'favicon.ico': 'ico',
  'metadata.json': '{}',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'console.log("start")',
  '_expo/static/js/web/CantineScreen-fedcba9876543210fedcba9876543210.js': 'console.log("canteen")',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.br': 'compressed',
  'assets/node_modules/@react-navigation/elements/assets/back-icon.0123@2x.png': 'png',
  'assets/assets/logo.0123456789abcdef0123456789abcdef.png': 'png',
};

/**
 * Writes the files into a fresh temporary directory and returns its path. Removing it is the
 * caller's job.
 */
function exportIn(files: Record<string, string> = EXPORTED): string {
  const dir = mkdtempSync(join(tmpdir(), 'web-app-'));
  for (const [file, content] of Object.entries(files)) {
    // The keys hold nested paths and writeFileSync creates no directories. The recursive option
    // also accepts a directory that an earlier entry made.
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), content);
  }
  return dir;
}

/** A PNG's size, from its header. */
function pngSize(file: string): { width: number; height: number } {
  // The signature takes 8 bytes, with "PNG" at bytes 1 to 3. The first chunk's length and type
  // take 8 more, so the big-endian width starts at byte 16 and the height at byte 20.
  const png = readFileSync(file);
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

describe('the manifest', () => {
  const manifest = webAppManifest();

  test('names the app, opens standalone at "/" in the splash colours', () => {
    expect(manifest).toMatchObject({
      name: 'Parents',
      short_name: 'Parents',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#4BAEBB',
      background_color: '#FFFFFF',
    });
  });

  test.each([
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ])('has an icon of %s for %s, drawn at that size', (sizes, purpose) => {
    // Size alone is not enough to find the entry, since 512x512 appears once for "any" and once
    // for "maskable".
    const icon = manifest.icons.find((entry) => entry.sizes === sizes && entry.purpose === purpose);
    expect(icon).toMatchObject({ type: 'image/png', src: expect.stringMatching(/^\/icons\/.+\.png$/) });
    const [width, height] = sizes.split('x').map(Number);
    // The address is mapped back to its source file: /icons/icon-192.png is read from
    // assets/web/icon-192.png, and its real pixels must match the declared size.
    expect(pngSize(join(ROOT, 'assets/web', icon!.src.replace('/icons/', '')))).toEqual({ width, height });
  });

  test('is linked from the page once, however often the step runs', () => {
    // The second call receives a page that is already linked, so a step that merely inserted the
    // tag would leave two.
    const linked = linkManifest(linkManifest(INDEX));
    expect(linked.match(/rel="manifest"/g)).toHaveLength(1);
    expect(linked).toMatch(/<link rel="manifest" href="\/manifest\.webmanifest"\/>.*<\/head>/);
    expect(linked).toContain('<meta name="theme-color" content="#4BAEBB"/>');
    // The page's style is left as it is: the server's policy allows it by its hash.
    expect(linked).toContain('<style id="expo-reset">#root{flex:1}</style>');
    expect(() => linkManifest('<html><body></body></html>')).toThrow(/no <\/head>/);
  });
});

describe('the export made a web app', () => {
  let dir: string;
  // Each test here assigns its own directory before anything can fail on it; force keeps the
  // removal from failing if the path is already gone.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('the worker keeps every file of the export, and the manifest and its icons', () => {
    dir = exportIn();
    const { files } = writeWebApp(dir);
    // The order matters as well as the content. Of the eight exported files the .br copy is left
    // out, and the manifest and three icons bring the total to eleven; sw.js does not list itself.
    expect(files).toEqual(
      [
        '/_expo/static/js/web/CantineScreen-fedcba9876543210fedcba9876543210.js',
        '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
        '/assets/assets/logo.0123456789abcdef0123456789abcdef.png',
        '/assets/node_modules/@react-navigation/elements/assets/back-icon.0123@2x.png',
        '/favicon.ico',
        '/icons/icon-192.png',
        '/icons/icon-512.png',
        '/icons/icon-maskable-512.png',
        '/index.html',
        '/manifest.webmanifest',
        '/metadata.json',
      ].sort(),
    );
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    expect(worker).toContain(JSON.stringify(files));
    expect(JSON.parse(readFileSync(join(dir, MANIFEST_FILE), 'utf8'))).toEqual(webAppManifest());
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain('rel="manifest"');
  });

  test('the cache is named after the export: the same export twice, the same name; a changed file, another', () => {
    dir = exportIn();
    const first = writeWebApp(dir).cacheName;
    expect(first).toMatch(/^parents-[0-9a-f]{20}$/);
    // The second run finds the manifest, the icons, sw.js and the linked page left by the first,
    // so the name must not shift because of the step's own output.
    expect(writeWebApp(dir).cacheName).toBe(first);
    // The path stays the same and only the content changes, so a name derived from the file list
    // alone would fail here.
    writeFileSync(join(dir, '_expo/static/js/web/CantineScreen-fedcba9876543210fedcba9876543210.js'), 'x');
    const changed = writeWebApp(dir).cacheName;
    expect(changed).not.toBe(first);
    expect(readFileSync(join(dir, 'sw.js'), 'utf8')).toContain(JSON.stringify(changed));
  });
});

// The worker as the browser runs it, over a cache and a network of our own.

interface Sent {
  /**
   * A plain object stands for the request because the Request constructor refuses the mode
   * "navigate", which the page tests need.
   */
  url: string;
  method: string;
  mode: string;
}

interface Worker {
  /**
   * Cache name, then path, then the kept response.
   */
  stores: Map<string, Map<string, Response>>;
  /** What went to the network, in order. */
  fetched: string[];
  /**
   * Read at each network call, so a test may switch it after the worker has started.
   */
  offline: boolean;
  skippedWaiting: boolean;
  dispatch(type: 'install' | 'activate'): Promise<void>;
  /** The worker's answer to a request, or undefined when it leaves the request to the browser. */
  request(path: string, init?: Partial<Sent>): Promise<Response | undefined>;
}

/**
 * A path missing here answers 404. The bodies of /index.html and /home differ so that a test can
 * tell a kept page from a fetched one.
 */
const NETWORK: Record<string, string> = {
  '/index.html': 'the page',
  '/home': 'the page, from the network',
  '/_expo/static/js/web/a-0123456789abcdef0123456789abcdef.js': 'a',
  '/_expo/static/js/web/b-0123456789abcdef0123456789abcdef.js': 'b',
};

/**
 * Runs the worker source once, which registers its listeners, and returns the handle that fires
 * them. Passing stores in lets a worker start with the caches of earlier exports; the map is used
 * as it is, not copied.
 */
function runWorker(
  cacheName: string,
  files: string[],
  stores = new Map<string, Map<string, Response>>(),
): Worker {
  const listeners = new Map<string, (event: unknown) => void>();
  const worker: Worker = {
    stores,
    fetched: [],
    offline: false,
    skippedWaiting: false,
    async dispatch(type) {
      const waits: Promise<unknown>[] = [];
      // Collects what the listener passes to waitUntil, so dispatch settles when that work does
      // and rejects if any of it fails.
      listeners.get(type)!({ waitUntil: (promise: Promise<unknown>) => waits.push(promise) });
      await Promise.all(waits);
    },
    async request(path, init = {}) {
      let answer: Promise<Response> | undefined;
      // An absolute address ignores the base and keeps its own origin, which is how the "another
      // origin" case works. The spread comes last so that a test's method or mode wins over the
      // defaults.
      const request = { url: new URL(path, ORIGIN).href, method: 'GET', mode: 'cors', ...init };
      listeners.get('fetch')!({
        request,
        // The listener has to call this before it returns, as in a browser. If it does not, answer
        // stays undefined, meaning the request was left alone.
        respondWith: (promise: Promise<Response>) => (answer = promise),
      });
      return answer;
    },
  };
  const network = async (input: string | Sent): Promise<Response> => {
    const url = new URL(typeof input === 'string' ? input : input.url, ORIGIN);
    // Recorded before the offline check, so a failed attempt counts too and an empty list proves
    // that none was made.
    worker.fetched.push(url.pathname);
    if (worker.offline) throw new TypeError('Failed to fetch');
    const body = NETWORK[url.pathname];
    return body === undefined ? new Response('', { status: 404 }) : new Response(body);
  };
  const open = async (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name)!;
    return {
      async add(path: string) {
        const response = await network(path);
        // Cache.add also rejects a response that is not ok, and stores nothing in that case.
        if (!response.ok) throw new TypeError(`${path}: ${response.status}`);
        store.set(path, response);
      },
      async match(path: string) {
        // A body can be read only once. Without the clone, the second offline navigation in one
        // test would find the kept page already consumed.
        return store.get(path)?.clone();
      },
    };
  };
  const sandbox = {
    self: {
      location: { origin: ORIGIN },
      addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
      skipWaiting: async () => {
        worker.skippedWaiting = true;
      },
    },
    caches: {
      open,
      // A copy of the names, so deleting caches while going through them does not disturb the
      // list.
      keys: async () => [...stores.keys()],
      delete: async (name: string) => stores.delete(name),
    },
    fetch: network,
    URL,
  };
  // Apart from the language's own built-ins, the worker sees just the names in the sandbox, so
  // using another browser global would throw here.
  runInContext(workerSource(cacheName, files), createContext(sandbox));
  return worker;
}

/**
 * Kept in sorted order, because the install test compares sorted lists with it directly.
 */
const FILES = [
  '/_expo/static/js/web/a-0123456789abcdef0123456789abcdef.js',
  '/_expo/static/js/web/b-0123456789abcdef0123456789abcdef.js',
  '/index.html',
];

async function installed(): Promise<Worker> {
  const worker = runWorker('parents-new', FILES);
  await worker.dispatch('install');
  await worker.dispatch('activate');
  // Forgets the downloads made by the install, so that later checks see just the traffic of the
  // request under test.
  worker.fetched.length = 0;
  return worker;
}

describe('the service worker', () => {
  test('install keeps every file of the export in its own cache, then takes over without waiting', async () => {
    const worker = runWorker('parents-new', FILES);
    await worker.dispatch('install');
    expect([...worker.fetched].sort()).toEqual(FILES);
    expect([...worker.stores.get('parents-new')!.keys()].sort()).toEqual(FILES);
    expect(worker.skippedWaiting).toBe(true);
  });

  test('a file the server cannot give fails the install, so that the old export stays in use', async () => {
    const worker = runWorker('parents-new', [...FILES, '/missing.js']);
    await expect(worker.dispatch('install')).rejects.toThrow(/missing\.js: 404/);
    // Taking over has to come after every file is stored; asked for earlier, it would already be
    // recorded here despite the failed install.
    expect(worker.skippedWaiting).toBe(false);
  });

  test('activate deletes the caches of the earlier exports', async () => {
    const stores = new Map([
      ['parents-old', new Map<string, Response>()],
      ['parents-older', new Map<string, Response>()],
    ]);
    const worker = runWorker('parents-new', FILES, stores);
    await worker.dispatch('install');
    await worker.dispatch('activate');
    expect([...worker.stores.keys()]).toEqual(['parents-new']);
  });

  test('a kept file comes from the cache, without the network, online or not', async () => {
    const worker = await installed();
    worker.offline = true;
    // "no-cors" is the mode a browser uses for a plain script tag.
    const answer = await worker.request(FILES[0], { mode: 'no-cors' });
    expect(await answer!.text()).toBe('a');
    expect(worker.fetched).toEqual([]);
  });

  test('a page address comes from the network when it can, else the kept page', async () => {
    const worker = await installed();
    expect(await (await worker.request('/home', { mode: 'navigate' }))!.text()).toBe(
      'the page, from the network',
    );
    worker.offline = true;
    expect(await (await worker.request('/home', { mode: 'navigate' }))!.text()).toBe('the page');
    expect(await (await worker.request('/', { mode: 'navigate' }))!.text()).toBe('the page');
  });

  test('without the page kept, an offline page address fails as the network did', async () => {
    // No install is dispatched and the file list is empty, so there is no page to fall back on and
    // the network's own error must come through.
    const worker = runWorker('parents-new', []);
    worker.offline = true;
    await expect(worker.request('/home', { mode: 'navigate' })).rejects.toThrow('Failed to fetch');
  });

  // Left to the browser: the worker neither answers nor stores them.
  test.each<[string, string, Partial<Sent>]>([
    ['a call to the school', '/ws/public/getElevesOfParent', { method: 'POST' }],
    ['a school call by GET', '/ws/public/getCompteParams?school_id=1234', {}],
    ['a school document opened as a page', '/ws/storage/devoirs/calculs.pdf', { mode: 'navigate' }],
    ['a school address opened as a page', '/ws/public/school', { mode: 'navigate' }],
    ['the push stream', '/ws/push/stream', { mode: 'navigate' }],
    ['a test route', '/__test/push/stream', { mode: 'navigate' }],
    ['a kept address sent by POST', FILES[0], { method: 'POST' }],
    ['another origin', 'https://ecole.example/_expo/static/js/web/a.js', {}],
    ['a file the export does not have', '/_expo/static/js/web/c-0123456789abcdef0123456789abcdef.js', {}],
  ])('%s goes to the network only', async (_what, path, init) => {
    const worker = await installed();
    // A copy of the entries, since comparing the live map with itself would hide an addition.
    const before = new Map([...worker.stores.get('parents-new')!]);
    expect(await worker.request(path, init)).toBeUndefined();
    expect(worker.fetched).toEqual([]);
    expect(worker.stores.get('parents-new')).toEqual(before);
  });
});
