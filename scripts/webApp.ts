// After `expo export`, before the compressed copies (scripts/precompress.ts): makes the export an installable
// web app that opens without a connection. It writes the manifest and its icons, links them from index.html,
// and writes a service worker that keeps every file of this export in a cache named after the export's hash.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import appConfig from '../app.config';
import { styleHashes } from '../server/src/routes/web';
import { accentTeal, white } from '../src/utils/palette';
import { pageSplashParts, withPageSplash } from './pageSplash';

const ROOT = join(__dirname, '..');
export const WORKER_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';
/** The page every address of the app is drawn by (the server sends it for any other page path). */
export const SHELL = '/index.html';

interface Icon {
  file: string;
  size: number;
  purpose: 'any' | 'maskable';
}

const ICONS: readonly Icon[] = [
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  { file: 'icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

export interface WebAppManifest {
  id: string;
  name: string;
  short_name: string;
  lang: string;
  start_url: string;
  scope: string;
  display: 'standalone';
  orientation: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
}

export function webAppManifest(name: string = appConfig.name): WebAppManifest {
  return {
    id: '/',
    name,
    short_name: name,
    lang: 'fr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // The splash's colours: its teal on white.
    theme_color: accentTeal,
    background_color: white,
    icons: ICONS.map((icon) => ({
      src: `/icons/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

const HEAD_LINKS = [
  `<link rel="manifest" href="/${MANIFEST_FILE}"/>`,
  `<meta name="theme-color" content="${accentTeal}"/>`,
  `<link rel="apple-touch-icon" href="/icons/${ICONS[0].file}"/>`,
];

/** The page with the manifest, theme colour and touch icon in its head; once, however often it is run. */
export function linkManifest(html: string): string {
  if (html.includes('rel="manifest"')) return html;
  const head = html.search(/<\/head>/i);
  if (head < 0) throw new Error('index.html has no </head> to link the manifest from');
  return `${html.slice(0, head)}${HEAD_LINKS.join('')}${html.slice(head)}`;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * The addresses of every file of the export, sorted: all but the worker itself, hidden files and the
 * compressed copies (the server picks those by Accept-Encoding for the same address).
 */
export function precacheList(dir: string): string[] {
  return filesUnder(dir)
    .map((file) => relative(dir, file).split(sep))
    .filter((parts) => !parts.some((part) => part.startsWith('.')))
    .map((parts) => `/${parts.join('/')}`)
    .filter((path) => path !== `/${WORKER_FILE}` && !/\.(br|gz)$/.test(path))
    .sort()
    .map((path) => encodeURI(path));
}

/** Changes with any file of the export, its name or its content. */
export function cacheNameOf(dir: string, files: readonly string[]): string {
  const hash = createHash('sha256');
  for (const file of files) {
    const content = readFileSync(join(dir, decodeURI(file)));
    hash.update(`${file}\0${createHash('sha256').update(content).digest('hex')}\n`);
  }
  return `parents-${hash.digest('hex').slice(0, 20)}`;
}

/**
 * The worker. Install keeps every file of the export, one at a time (on a phone's line the chunks the
 * page asks for meanwhile must not share it with many of ours), and takes over at once; activate deletes
 * every other cache. A page address comes from the network when it can, so that a new export shows at
 * the next visit, else the kept page; a kept file comes from the cache. Anything else, and every call to the school ("/ws/")
 * and the test routes, is left to the browser: nothing of a parent's data is stored.
 */
export function workerSource(cacheName: string, files: readonly string[]): string {
  return `'use strict';
const CACHE = ${JSON.stringify(cacheName)};
const FILES = ${JSON.stringify(files)};
const SHELL = ${JSON.stringify(SHELL)};
const AT_ONCE = 1;
const kept = new Set(FILES);

function networkOnly(path) {
  return path === '/ws' || path.startsWith('/ws/') || path.startsWith('/__test');
}

async function precache() {
  const cache = await caches.open(CACHE);
  const queue = FILES.slice();
  const worker = async () => {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) await cache.add(file);
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
}

async function fromCache(path) {
  const cache = await caches.open(CACHE);
  return cache.match(path, { ignoreVary: true });
}

async function page(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const shell = await fromCache(SHELL);
    if (shell) return shell;
    throw error;
  }
}

async function file(request, path) {
  return (await fromCache(path)) || fetch(request);
}

function answerFor(request) {
  if (request.method !== 'GET') return undefined;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || networkOnly(url.pathname)) return undefined;
  if (request.mode === 'navigate' && !/\\.[^/]*$/.test(url.pathname)) return page(request);
  if (kept.has(url.pathname)) return file(request, url.pathname);
  return undefined;
}

self.addEventListener('install', (event) => {
  event.waitUntil(precache().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((names) => Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name)))),
  );
});

self.addEventListener('fetch', (event) => {
  const answer = answerFor(event.request);
  if (answer) event.respondWith(answer);
});
`;
}

export interface WebAppWritten {
  cacheName: string;
  files: string[];
}

/** Turns the export in `dir` into the installable web app; run again on the same export, it changes nothing. */
export function writeWebApp(dir: string): WebAppWritten {
  const indexFile = join(dir, 'index.html');
  writeFileSync(indexFile, linkManifest(readFileSync(indexFile, 'utf8')));
  mkdirSync(join(dir, 'icons'), { recursive: true });
  for (const icon of ICONS) copyFileSync(join(ROOT, 'assets/web', icon.file), join(dir, 'icons', icon.file));
  writeFileSync(join(dir, MANIFEST_FILE), `${JSON.stringify(webAppManifest(), null, 2)}\n`);
  const files = precacheList(dir);
  const cacheName = cacheNameOf(dir, files);
  writeFileSync(join(dir, WORKER_FILE), workerSource(cacheName, files));
  return { cacheName, files };
}

/** Writes the page's own splash into index.html (before the worker's list, which hashes the page). */
export async function writePageSplash(dir: string): Promise<string[]> {
  const indexFile = join(dir, 'index.html');
  const html = withPageSplash(readFileSync(indexFile, 'utf8'), await pageSplashParts(dir));
  writeFileSync(indexFile, html);
  return styleHashes(html);
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: tsx scripts/webApp.ts <export folder>');
  void writePageSplash(dir).then((hashes) => {
    const { cacheName, files } = writeWebApp(dir);
    console.log(`› Web app: manifest, service worker keeping ${files.length} files (${cacheName})`);
    // Another host's policy lists these (the demo server reads them from index.html itself).
    console.log(`› Page policy: style-src 'self' ${hashes.join(' ')}`);
  });
}
