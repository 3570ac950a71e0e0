// The receive limit bounds the whole answer, not each silence: a server that trickles its answer a byte
// at a time cannot keep a request pending past it.
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders } from 'axios';

import { inProcessPlatformServices } from '../../platform/inProcessPlatformServices';
import { setPlatformServices } from '../../platform/PlatformServices';
import { ApiError } from '../http_interceptors/ApiError';
import { HttpClient, withWholeAnswerLimit } from '../HttpClient';
import { SharedPreference } from '../SharedPreference';

const LIMIT_MS = 400;
const EVERY_MS = 60;

/** How the server answers: status line and headers, then the body, each a byte every EVERY_MS. */
type Trickle = { head: 'at once' | 'trickled'; body: string };

let server: Server;
let trickle: Trickle;
/** Bytes the server had written when the client left, per request. */
let written: number[];
let host: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const socket = res.socket as Socket;
      const head = `HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: ${trickle.body.length}\r\n\r\n`;
      const all = trickle.head === 'at once' ? trickle.body : head + trickle.body;
      if (trickle.head === 'at once') {
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': trickle.body.length });
        res.flushHeaders();
      }
      let sent = 0;
      const timer = setInterval(() => {
        if (sent === all.length) return clearInterval(timer);
        if (trickle.head === 'at once') res.write(all[sent++]);
        else socket.write(all[sent++]);
        if (sent === all.length && trickle.head === 'at once') res.end();
      }, EVERY_MS);
      socket.once('close', () => {
        clearInterval(timer);
        written.push(sent);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  setPlatformServices(inProcessPlatformServices());
  written = [];
});

async function post(timeout: number): Promise<unknown> {
  const prefs = new SharedPreference();
  await prefs.saveHost(host);
  await prefs.saveToken('tok');
  const client = await new HttpClient(prefs, {
    settings: { isWeb: false, apiScheme: 'http', defaultHost: host },
    onExpiredLogin: () => undefined,
  }).client();
  return (await client.post('/school', {}, { timeout })).data;
}

async function failure(request: Promise<unknown>): Promise<ApiError> {
  try {
    await request;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  throw new Error('the request did not fail');
}

const until = async (check: () => boolean): Promise<void> => {
  while (!check()) await new Promise((r) => setTimeout(r, 10));
};

describe('an answer that trickles in', () => {
  // Each trickle would take 60 × EVERY_MS = 3.6 s in all, far past the limit, with no silence as long as it.
  const longBody = JSON.stringify({ success: true, data: 'x'.repeat(40) });

  test.each<[string, Trickle]>([
    ['its body a byte at a time', { head: 'at once', body: longBody }],
    ['its status line and headers a byte at a time', { head: 'trickled', body: longBody }],
  ])('%s: fails as a receive timeout at the limit, and the connection is left', async (_what, how) => {
    trickle = how;
    const error = await failure(post(LIMIT_MS));
    expect(error.kind).toBe('receiveTimeout');
    expect(error.message).toBe('Receive timeout in connection with API server');
    // The client hung up: the server had not sent it all.
    await until(() => written.length === 1);
    const total = how.head === 'at once' ? how.body.length : how.body.length + 60;
    expect(written[0]).toBeLessThan(total);
  });

  test('an answer that arrives whole within the limit is read', async () => {
    trickle = { head: 'at once', body: '{"ok":1}' };
    expect(await post(60 * EVERY_MS)).toEqual({ ok: 1 });
  });
});

describe('the limit holds whatever the adapter', () => {
  const config = (timeout: number): InternalAxiosRequestConfig => ({ headers: new AxiosHeaders(), timeout });

  test('an adapter that never answers is left at the limit, its request aborted', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const never: AxiosAdapter = (c) => {
        signal = c.signal as AbortSignal;
        return new Promise(() => undefined);
      };
      const pending = withWholeAnswerLimit(never)(config(1000));
      const outcome = pending.then(
        () => 'answered',
        (e: { code?: string }) => e.code,
      );
      jest.advanceTimersByTime(999);
      expect(signal?.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      expect(await outcome).toBe('ECONNABORTED');
      expect(signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a request without a limit is left to its adapter', async () => {
    const answer = { data: 1, status: 200, statusText: 'OK', headers: {}, config: config(0) };
    const quick: AxiosAdapter = async () => answer;
    await expect(withWholeAnswerLimit(quick)(config(0))).resolves.toBe(answer);
  });
});
