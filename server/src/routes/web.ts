import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, preValidationAsyncHookHandler } from 'fastify';
import { pathOf } from '../testbench';

export const STORAGE_DIR = path.resolve(__dirname, '../../storage');

export interface WebOptions {
  webDir?: string;
  /** Hosts the app may call besides its own origin; by default those the build settings name. */
  connectHosts?: readonly string[];
  /** Also run for requests that match no route, so their faults and log apply too. */
  intake: preValidationAsyncHookHandler;
}

const NOT_BUILT = `<!doctype html><html lang="fr"><meta charset="utf-8"><title>Serveur de démonstration</title>
<style>body{font-family:sans-serif;margin:2rem}</style>
<body><h1>Serveur de démonstration de l’école</h1>
<p>L’application web n’est pas construite : lancez <code>npm run export:web</code> puis redémarrez le serveur.</p></body></html>`;

/**
 * The hosts named by the build settings for the directory and the default school server, when set: the app
 * calls them from the page. A value that is no bare host (and port) would break the policy, so it stops the
 * server.
 */
export function buildConnectHosts(env: Record<string, string | undefined> = process.env): string[] {
  const hosts: string[] = [];
  for (const name of ['EXPO_PUBLIC_DIRECTORY_HOST', 'EXPO_PUBLIC_DEFAULT_HOST']) {
    const value = env[name]?.trim();
    if (!value) continue;
    if (!/^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:[0-9]{1,5})?$/.test(value)) {
      throw new Error(`${name} must be a host, with a port or not, got "${value}"`);
    }
    if (!hosts.includes(value)) hosts.push(value);
  }
  return hosts;
}

/**
 * The hash sources of a page's style elements, as the browser hashes them (line ends made "\n"). The empty
 * one is always there: react-native-web and the font loader add empty style elements and fill them through
 * the style sheet's rules, which the policy does not see.
 */
export function styleHashes(...pages: string[]): string[] {
  const hashes = new Set([hashSource('')]);
  for (const html of pages) {
    for (const match of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)) {
      hashes.add(hashSource(match[1].replace(/\r\n?/g, '\n')));
    }
  }
  return [...hashes];
}

function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

export interface PagePolicy {
  /** Hosts the page may call besides its own origin. */
  connectHosts?: readonly string[];
  /** Hash sources of the style elements the app may have (`styleHashes`). */
  styleHashes?: readonly string[];
}

/**
 * The page's policy: its own scripts, styles, fonts and images only, and calls to its own origin and the given
 * hosts. No data: or blob: images or fonts: the app has none.
 */
export function contentSecurityPolicy(policy: PagePolicy = {}): string {
  const sources = (directive: string, ...list: readonly string[]) => [directive, ...list].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    sources('style-src', "'self'", ...(policy.styleHashes ?? styleHashes())),
    "img-src 'self'",
    "font-src 'self'",
    // The service worker and the manifest of the installable web app (scripts/webApp.ts).
    "worker-src 'self'",
    "manifest-src 'self'",
    // blob: is where the browser hands over a picked file, read back for an upload.
    sources('connect-src', "'self'", 'blob:', ...(policy.connectHosts ?? [])),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Headers of every page and file of the app, its fallbacks included. */
export function pageHeaders(policy: PagePolicy = {}): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(policy),
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
  };
}

/**
 * Files whose name holds the hash of their content (Expo writes "name-<hash>.js" and "name.<hash>.ext"):
 * a new build gives them a new name, so a browser may keep them for good. Their compressed copies too.
 */
const HASHED = /[-.][0-9a-f]{32}\.[A-Za-z0-9]+(\.(br|gz))?$/;

export function cacheControlFor(file: string): string {
  // Everything else (the page, the icon, the service worker and the manifest) is asked again each time, so
  // that a new build shows at once.
  return HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function isApi(p: string): boolean {
  return p === '/ws' || p.startsWith('/ws/') || p.startsWith('/__test');
}

/** What the school's answers and files carry, errors included: never kept by a cache, never sniffed. */
export const API_HEADERS: Readonly<Record<string, string>> = {
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
};

/** The headers an answer to `url` gets, whatever answered it. */
export type HeadersFor = (url: string) => Readonly<Record<string, string>>;

/** The school's documents under /ws/storage and the exported web app at "/", as one origin. */
export async function webRoutes(app: FastifyInstance, options: WebOptions): Promise<HeadersFor> {
  const { webDir } = options;
  const indexFile = webDir && path.join(webDir, 'index.html');
  const index = indexFile && existsSync(indexFile) ? readFileSync(indexFile, 'utf8') : '';
  const headers = pageHeaders({
    connectHosts: options.connectHosts ?? buildConnectHosts(),
    styleHashes: styleHashes(index, NOT_BUILT),
  });
  app.addHook('onSend', async (request, reply) => {
    if (isApi(pathOf(request))) {
      // An answer may ask for more (an uploaded file is private too), never for less.
      const cache = reply.getHeader('cache-control');
      reply.header('x-content-type-options', 'nosniff');
      if (typeof cache !== 'string' || !cache.includes('no-store')) reply.header('cache-control', 'no-store');
      return;
    }
    // A page with a policy of its own (the parents' space) keeps it.
    const own = reply.hasHeader('content-security-policy');
    for (const [name, value] of Object.entries(headers))
      if (!(own && name === 'content-security-policy')) reply.header(name, value);
  });
  await app.register(fastifyStatic, {
    root: STORAGE_DIR,
    prefix: '/ws/storage/',
    decorateReply: false,
    index: false,
    dotfiles: 'ignore',
  });
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: ['index.html'],
      dotfiles: 'ignore',
      // The export's .br and .gz copies (scripts/precompress.ts), chosen by Accept-Encoding.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => reply.header('cache-control', cacheControlFor(file)),
    });
  }

  app.setNotFoundHandler({ preValidation: options.intake }, (request, reply) => {
    const p = pathOf(request);
    if (isApi(p)) return reply.code(404).send({ success: false, message: 'Route introuvable' });
    const page = (request.method === 'GET' || request.method === 'HEAD') && !path.posix.extname(p);
    if (!page) return reply.code(404).send({ success: false, message: 'Page introuvable' });
    // A single-page app: its own routes are drawn by index.html.
    if (webDir) return reply.header('cache-control', 'no-cache').sendFile('index.html', webDir);
    return reply.code(404).type('text/html; charset=utf-8').send(NOT_BUILT);
  });
  return (url) => (isApi(url.split('?')[0]) ? API_HEADERS : headers);
}
