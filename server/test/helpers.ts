import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The decoded JSON, or the text when the answer is not JSON. */
  body: unknown;
}

export interface CallOptions {
  token?: string;
  /** A raw body sent as is, instead of `body` as JSON. */
  raw?: string | FormData;
  headers?: Record<string, string>;
  /** How the token travels; the app sends both. */
  tokenIn?: 'both' | 'query' | 'header';
}

export interface TestServer {
  app: FastifyInstance;
  base: string;
  call(method: string, path: string, body?: unknown, options?: CallOptions): Promise<Answer>;
  /** POST under /ws/public, as the app does it. */
  school(path: string, body?: unknown, options?: CallOptions): Promise<Answer>;
  login(username?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  // The short reply delay comes before the spread, so a test can override it through options.
  const app = await buildServer({ replyDelayMs: 20, ...options });
  // Port 0 lets the system pick a free port, so the address can be read after listen and not
  // before.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  const call = async (
    method: string,
    path: string,
    body?: unknown,
    opts: CallOptions = {},
  ): Promise<Answer> => {
    const headers: Record<string, string> = { ...opts.headers };
    let url = base + path;
    const tokenIn = opts.tokenIn ?? 'both';
    if (opts.token !== undefined && tokenIn !== 'header') {
      url += `${url.includes('?') ? '&' : '?'}_token=${encodeURIComponent(opts.token)}`;
    }
    if (opts.token !== undefined && tokenIn !== 'query') headers.authorization = `Bearer ${opts.token}`;
    // A raw body wins over body and gets no content type here: fetch derives one, which for
    // FormData includes the boundary.
    let payload: string | FormData | undefined = opts.raw;
    if (payload === undefined && body !== undefined) {
      payload = JSON.stringify(body);
      headers['content-type'] ??= 'application/json; charset=utf-8';
    }
    const res = await fetch(url, { method, headers, body: payload });
    const text = await res.text();
    // An empty text stays a string even under a JSON content type, as JSON.parse would throw on
    // it.
    const json = (res.headers.get('content-type') ?? '').includes('json') && text !== '';
    return { status: res.status, headers: res.headers, text, body: json ? JSON.parse(text) : text };
  };

  const server: TestServer = {
    app,
    base,
    call,
    school: (path, body, opts) => call('POST', `/ws/public${path}`, body, opts),
    async login(username = 'demo.parent', password = 'demo1234') {
      const answer = await call('POST', '/ws/public/parentLogin', { username, password, version: '1.0.0' });
      const token = (answer.body as { _token?: unknown })._token;
      if (typeof token !== 'string') throw new Error(`login failed: ${answer.text}`);
      return token;
    },
    close: () => app.close(),
  };
  return server;
}

/** Retries `check` until it stops throwing; for what the school does a moment later. */
export async function eventually<T>(check: () => Promise<T>, tries = 200): Promise<T> {
  let last: unknown;
  for (let i = 0; i < tries; i++) {
    try {
      return await check();
    } catch (err) {
      // The last error is kept so that, after 200 tries with 10 ms pauses (at least about 2 s),
      // the caller sees why the check failed.
      last = err;
      await new Promise((r) => setTimeout(r, 10));
    }
  }
  throw last;
}

export function formatDate(d: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function daysFromToday(n: number): string {
  const d = new Date();
  // Date carries days outside the month over: on 3 March, n = -7 gives day -4, which is 24
  // February in a common year.
  return formatDate(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n));
}

export interface Envelope {
  success: unknown;
  message: unknown;
  data: unknown;
}

export const envelope = (answer: Answer): Envelope => answer.body as Envelope;

/**
 * Throws with the start of the answer's text, so a refused request is not mistaken for an empty
 * list.
 */
export function dataList<T = Record<string, unknown>>(answer: Answer): T[] {
  const env = envelope(answer);
  if (answer.status !== 200 || env.success !== true || !Array.isArray(env.data)) {
    throw new Error(`not a list answer: ${answer.status} ${answer.text.slice(0, 300)}`);
  }
  return env.data as T[];
}

/** The texts of the app's answer form: Yassine (101) answering homework 3101, with `changes` made. */
export function answerFields(changes: Record<string, string> = {}): Record<string, string> {
  return {
    eleve_id: '101',
    travail_maison_id: '3101',
    document_type_id: '9',
    etat: '0',
    document_designation: 'Participation 101',
    reponse: 'Ma réponse',
    ...changes,
  };
}

/** The answer form as the app sends it: its texts, then `file` as "document". */
export function answerForm(file: Blob, filename: string, changes: Record<string, string> = {}): FormData {
  const fd = new FormData();
  for (const [k, v] of Object.entries(answerFields(changes))) fd.append(k, v);
  fd.append('document', file, filename);
  return fd;
}

/** A multipart body's text parts written out by hand, for a request written on the wire. */
export const multipartTexts = (fields: Record<string, string>, boundary: string): string =>
  Object.entries(fields)
    .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
    .join('');

/** The head of the answer form's file part written out by hand; its bytes and the end follow. */
export const multipartFileHead = (boundary: string, filename: string): string =>
  `--${boundary}\r\nContent-Disposition: form-data; name="document"; filename="${filename}"\r\n` +
  'Content-Type: application/pdf\r\n\r\n';
