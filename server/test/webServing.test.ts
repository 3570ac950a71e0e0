/*
 * Checks how the exported app goes over the wire: which encoding is chosen, how long a file may be
 * cached, and which type and headers come with it. A small build is written to a temporary
 * directory, precompressed, and only then served. Requests go through get, which leaves the body
 * encoded, and decoded undoes the encoding so the content can be compared with the source. The
 * last two parts call precompress and cacheControlFor directly, without a server.
 */
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../../scripts/precompress';
import { cacheControlFor } from '../src/routes/web';
import { startServer, type TestServer } from './helpers';

/**
 * The repeated comment adds 520 characters, since a very small file gets no compressed copy, as
 * the "tiny.js" case shows.
 */
const INDEX = `<!doctype html><title>Parents</title><div id="root"></div>${'<!-- page -->'.repeat(40)}`;
/**
 * Two hundred repeats make a script of over 3,400 characters that compresses very well, which the
 * size check on the encoded answers relies on. The "é" would also reveal a wrong character
 * encoding.
 */
const SCRIPT = `console.log(${JSON.stringify('le premier écran '.repeat(200))});`;
const HASHED_JS = '/_expo/static/js/web/index-20a14914e86a4e1ca582d78e43983c79.js';
const HASHED_FONT = '/assets/fonts/Nunito.f04f0e9ff969fd52a75deade3a9761cd.woff2';
const PLAIN_JS = '/_expo/static/js/app.js';
const WORKER = '/sw.js';
const MANIFEST = '/manifest.webmanifest';
const MANIFEST_JSON = JSON.stringify({ name: 'Parents', start_url: '/', display: 'standalone' });
/**
 * 31,536,000 seconds are 365 days. That is only acceptable for names holding a content hash, where
 * changed content gets a new name.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request whose answer is read as it comes over the wire: fetch would undo the encoding. */
function get(base: string, p: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}${p}`, { method, headers }, (res) => {
      // Chunks are collected as bytes and joined at the end: decoding them one by one would
      // corrupt compressed data. An answer to HEAD brings no chunk and gives an empty buffer.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Follows the Content-Encoding header, so a header that does not match the body makes the
 * decompression throw. An encoding other than br or gzip fails the expectation instead of being
 * read as text.
 */
function decoded(answer: Raw): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  expect(encoding).toBeUndefined();
  return answer.body.toString('utf8');
}

describe('the exported web app, precompressed', () => {
  let dir: string;
  let server: TestServer;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'demo-web-serving-'));
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    mkdirSync(path.join(dir, 'assets/fonts'), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), INDEX);
    writeFileSync(path.join(dir, HASHED_JS), SCRIPT);
    writeFileSync(path.join(dir, PLAIN_JS), SCRIPT);
    writeFileSync(path.join(dir, HASHED_FONT), Buffer.from([0x77, 0x4f, 0x46, 0x32, 1, 2, 3]));
    writeFileSync(path.join(dir, WORKER), SCRIPT);
    writeFileSync(path.join(dir, MANIFEST), MANIFEST_JSON);
    // Has to come after all the writes, because it makes copies only of files already in the
    // directory.
    precompress(dir);
    server = await startServer({ webDir: dir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The first row lists br last and still expects it, so the choice follows the server's
  // preference and not the order in the header.
  it.each([
    ['br, gzip', 'gzip, deflate, br', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['nothing', '', undefined],
    ['identity', 'identity', undefined],
  ])('sends a script %s asks for as its precompressed copy', async (_what, accept, encoding) => {
    // An empty value means the header is left out altogether, which is a different request from
    // one with an empty Accept-Encoding.
    const answer = await get(server.base, HASHED_JS, accept ? { 'accept-encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    // Expected on the plain answers too. Without it, a shared cache could hand a stored br copy to
    // a client that cannot read it.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(answer)).toBe(SCRIPT);
    // Shows that the copy is really compressed and not merely labelled so: the limit is about 850
    // bytes for this script.
    if (encoding) expect(answer.body.length).toBeLessThan(SCRIPT.length / 4);
  });

  it.each([
    ['/', 'the page'],
    ['/login', 'a page of the app drawn by index.html'],
    ['/home/notifications', 'a deeper page of the app'],
  ])('sends %s (%s) compressed, asked again each time', async (p) => {
    const answer = await get(server.base, p, { 'accept-encoding': 'br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.headers['content-encoding']).toBe('br');
    // no-cache allows storing but asks for a check with the server before each use. The page names
    // the hashed scripts, so a stale page would keep loading an old build.
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(decoded(answer)).toBe(INDEX);
    // The security headers stay on the compressed page.
    expect(answer.headers['content-security-policy']).toMatch(/script-src 'self'/);
  });

  // The same file is asked for with and without an encoding, since the cache header must not
  // depend on whether the compressed copy or the original is sent.
  it.each([
    [HASHED_JS, 'gzip', IMMUTABLE],
    [HASHED_JS, '', IMMUTABLE],
    [HASHED_FONT, 'br', IMMUTABLE],
    [PLAIN_JS, 'br', 'no-cache'],
    ['/index.html', 'br', 'no-cache'],
    // A new export's worker and manifest are seen at the next visit.
    [WORKER, 'br', 'no-cache'],
    [WORKER, '', 'no-cache'],
    [MANIFEST, '', 'no-cache'],
  ])('caches %s (accepting %j) as %s', async (p, accept, cacheControl) => {
    const answer = await get(server.base, p, accept ? { 'accept-encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  // A browser registers a worker only when it comes as a script, and reads a manifest by its own type.
  it.each([
    [WORKER, /^(application|text)\/javascript/, SCRIPT],
    [MANIFEST, /^application\/manifest\+json/, MANIFEST_JSON],
  ])('sends %s as %s, with the page headers', async (p, type, content) => {
    const answer = await get(server.base, p, { 'accept-encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(type);
    // Going through decoded leaves open whether a file this small was compressed at all; only the
    // content counts here.
    expect(decoded(answer)).toBe(content);
    // Matches the two directives side by side, so changing their order in the policy fails this
    // test even though browsers would not mind.
    expect(answer.headers['content-security-policy']).toMatch(/worker-src 'self'; manifest-src 'self'/);
  });

  it('keeps an already compressed file as it is', async () => {
    const answer = await get(server.base, HASHED_FONT, { 'accept-encoding': 'br, gzip' });
    // The client accepts br, but a font gets no compressed copy, so the original bytes must come
    // without an encoding header.
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toEqual(Buffer.from([0x77, 0x4f, 0x46, 0x32, 1, 2, 3]));
  });

  it('answers HEAD as GET, without a body', async () => {
    const answer = await get(server.base, HASHED_JS, { 'accept-encoding': 'br' }, 'HEAD');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('br');
    // HEAD must announce the same encoding and lifetime as GET, or a cache could draw wrong
    // conclusions about the file.
    expect(answer.headers['cache-control']).toBe(IMMUTABLE);
    expect(answer.body.length).toBe(0);
  });

  it('does not serve a compressed copy for a missing file, nor cache the miss', async () => {
    // The missing name carries a content hash, so judged by its name alone it would be cached for
    // a year. A 404 kept that long would hide the file once it is there.
    const answer = await get(
      server.base,
      '/_expo/static/js/web/missing-20a14914e86a4e1ca582d78e43983c79.js',
      {
        'accept-encoding': 'br',
      },
    );
    expect(answer.status).toBe(404);
    expect(answer.headers['cache-control']).not.toBe(IMMUTABLE);
  });
});

describe('precompress', () => {
  it('writes .br and .gz copies of text files only, each the same content once decoded', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'precompress-'));
    try {
      writeFileSync(path.join(dir, 'a.js'), SCRIPT);
      writeFileSync(path.join(dir, 'tiny.js'), '1');
      // Holds the same compressible text as a.js, so it can only be left out because of its
      // extension.
      writeFileSync(path.join(dir, 'font.woff2'), SCRIPT);
      const written = precompress(dir).map((entry) => path.basename(entry.file));
      // One entry stands for each source file, not for each copy: a.js is listed once although
      // both a.js.br and a.js.gz are written. The one-byte tiny.js is passed over.
      expect(written).toEqual(['a.js']);
      expect(brotliDecompressSync(readFileSync(path.join(dir, 'a.js.br'))).toString()).toBe(SCRIPT);
      expect(gunzipSync(readFileSync(path.join(dir, 'a.js.gz'))).toString()).toBe(SCRIPT);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

// The .br row matters because the compressed copy is a file of its own name on disk, and it must
// get the same lifetime as its original.
it.each([
  ['index-20a14914e86a4e1ca582d78e43983c79.js', IMMUTABLE],
  ['index-20a14914e86a4e1ca582d78e43983c79.js.br', IMMUTABLE],
  ['Nunito_400Regular.f04f0e9ff969fd52a75deade3a9761cd.ttf', IMMUTABLE],
  ['index.html', 'no-cache'],
  ['favicon.ico', 'no-cache'],
  ['metadata.json', 'no-cache'],
  // A name with a short hex part is no content hash.
  ['cafe-babe.js', 'no-cache'],
])('cache lifetime of %s', (name, expected) => {
  // No such file is created under /srv, so the answer has to come from the path alone.
  expect(cacheControlFor(`/srv/${name}`)).toBe(expected);
});
