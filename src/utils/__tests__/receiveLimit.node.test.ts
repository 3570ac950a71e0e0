// The receive limit bounds the whole answer, not each silence: a server that trickles its answer a byte
// at a time cannot keep a request pending past it. Sending is not limited: the limit runs from the
// moment the request's body has gone.
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { Readable } from 'node:stream';

import type { AxiosAdapter, AxiosProgressEvent, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders } from 'axios';

import { inProcessPlatformServices } from '../../platform/inProcessPlatformServices';
import { setPlatformServices } from '../../platform/PlatformServices';
import { apiFailure } from '../../testing/apiFailure';
import { HttpClient, withWholeAnswerLimit } from '../HttpClient';
import { SharedPreference } from '../SharedPreference';

/**
 * Kept far above EVERY_MS, so a limit on silence alone would not fire here: at 60 ms a byte, about
 * six bytes are out when 400 ms have passed.
 */
const LIMIT_MS = 400;
const EVERY_MS = 60;

/**
 * How the server answers: status line and headers, then the body, each a byte every EVERY_MS; or,
 * when `whole`, all of it at once.
 */
type Trickle = { head: 'at once' | 'trickled'; body: string; whole?: true };

let server: Server;
let trickle: Trickle;
/** Bytes the server had written when the client left, per request. */
let written: number[];
/** Bytes of the request's body the server had read, per request. */
let received: number[];
let host: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    let read = 0;
    // Listening for data is also what makes the body flow: an unread request would not reach its
    // end event, and the answer would not start.
    req.on('data', (chunk: Buffer) => (read += chunk.length));
    req.on('close', () => received.push(read));
    req.on('end', () => {
      const socket = res.socket as Socket;
      if (trickle.whole) {
        res.writeHead(200, { 'content-type': 'application/json' }).end(trickle.body);
        return;
      }
      // Written straight to the socket, since the response object sends its head in one block and
      // could not trickle it. The string's length serves as Content-Length because these bodies
      // are ASCII, one byte a character.
      const head = `HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: ${trickle.body.length}\r\n\r\n`;
      const all = trickle.head === 'at once' ? trickle.body : head + trickle.body;
      if (trickle.head === 'at once') {
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': trickle.body.length });
        // Sends the head now; Node would otherwise hold it back until the first body byte, one
        // interval later.
        res.flushHeaders();
      }
      let sent = 0;
      const timer = setInterval(() => {
        if (sent === all.length) return clearInterval(timer);
        if (trickle.head === 'at once') res.write(all[sent++]);
        else socket.write(all[sent++]);
        // Only the answer written through res needs ending; the raw one is complete once its
        // Content-Length is reached.
        if (sent === all.length && trickle.head === 'at once') res.end();
      }, EVERY_MS);
      // The close comes whether the client hung up or the server shut the connection, so the timer
      // cannot outlive its socket, and the count is taken at that moment.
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
  // close() waits for open connections, so one still kept alive or half answered would hold up the
  // end of the suite.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  setPlatformServices(inProcessPlatformServices());
  written = [];
  received = [];
});

async function post(
  timeout: number,
  body: unknown = {},
  headers: Record<string, number> = {},
): Promise<unknown> {
  // The request goes through the real HttpClient and a real local connection, with a host and
  // token saved before the client is asked for. The limit under test travels as the request's own
  // timeout.
  const prefs = new SharedPreference();
  await prefs.saveHost(host);
  await prefs.saveToken('tok');
  const client = await new HttpClient(prefs, {
    settings: { isWeb: false, apiScheme: 'http', defaultHost: host },
    onExpiredLogin: () => undefined,
  }).client();
  return (await client.post('/school', body, { timeout, headers })).data;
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
    const error = await apiFailure(post(LIMIT_MS));
    expect(error.kind).toBe('receiveTimeout');
    expect(error.message).toBe('Receive timeout in connection with API server');
    // The client hung up: the server had not sent it all.
    await until(() => written.length === 1);
    // The 66-byte body has a 71-byte head, so adding 60 sets the bound at 126, a little under the
    // 137 bytes a full trickle would write; about six are expected by the limit.
    const total = how.head === 'at once' ? how.body.length : how.body.length + 60;
    expect(written[0]).toBeLessThan(total);
  });

  test('an answer that arrives whole within the limit is read', async () => {
    trickle = { head: 'at once', body: '{"ok":1}' };
    // Eight bytes take about 480 ms, already past LIMIT_MS, hence the wider limit of 3600 ms.
    expect(await post(60 * EVERY_MS)).toEqual({ ok: 1 });
  });
});

/** A body that goes up in `pieces` of 100 bytes, one every EVERY_MS. */
function slowBody(pieces: number): Readable {
  let sent = 0;
  return new Readable({
    read() {
      // A null push ends the body. Readable asks for more only after a push, so the pieces go one
      // at a time: 14 of them take about 840 ms.
      if (sent === pieces) return void this.push(null);
      setTimeout(() => {
        sent += 1;
        this.push('x'.repeat(100));
      }, EVERY_MS);
    },
  });
}

describe('a body that takes longer to send than the limit', () => {
  // 14 pieces take about twice the limit to go up.
  const PIECES = 14;
  const SIZE = PIECES * 100;
  // For a stream of no declared length the total is unknown in advance, so the end of the upload
  // cannot be told by comparing the bytes sent with it.
  const lengths: [string, Record<string, number>][] = [
    ['of a declared length', { 'Content-Length': SIZE }],
    ['of no declared length', {}],
  ];

  test.each(lengths)(
    '%s: is sent whole, and an answer that then comes at once is read',
    async (_what, headers) => {
      trickle = { head: 'at once', body: '{"ok":1}', whole: true };
      // The upload lasts about 840 ms against a limit of 400, so a clock started with the request
      // would fail this before the answer came.
      expect(await post(LIMIT_MS, slowBody(PIECES), headers)).toEqual({ ok: 1 });
      expect(received).toEqual([SIZE]);
    },
  );

  test.each(lengths)('%s: an answer then trickled still fails at the limit', async (_what, headers) => {
    trickle = { head: 'at once', body: JSON.stringify({ success: true, data: 'x'.repeat(40) }) };
    const error = await apiFailure(post(LIMIT_MS, slowBody(PIECES), headers));
    expect(error.kind).toBe('receiveTimeout');
    expect(error.message).toBe('Receive timeout in connection with API server');
    // The body had all gone up: the limit only cut the answer.
    await until(() => received.length === 1);
    expect(received).toEqual([SIZE]);
  });
});

const config = (timeout: number): InternalAxiosRequestConfig => ({ headers: new AxiosHeaders(), timeout });

describe('the limit holds whatever the adapter', () => {
  test('an adapter that never answers is left at the limit, its request aborted', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const never: AxiosAdapter = (c) => {
        signal = c.signal as AbortSignal;
        return new Promise(() => undefined);
      };
      const pending = withWholeAnswerLimit(never)(config(1000));
      // Handlers are attached before the clock moves, so the rejection is already handled when the
      // limit fires.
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

  test("the adapter is given no limit of its own, and the caller's progress listeners still hear", async () => {
    const heard: string[] = [];
    let given: InternalAxiosRequestConfig | undefined;
    const quick: AxiosAdapter = async (c) => {
      given = c;
      c.onUploadProgress?.({ loaded: 1, total: 1, bytes: 1, lengthComputable: true, upload: true });
      c.onDownloadProgress?.({ loaded: 1, total: 1, bytes: 1, lengthComputable: true, download: true });
      return { data: 1, status: 200, statusText: 'OK', headers: {}, config: c };
    };
    await withWholeAnswerLimit(quick)({
      ...config(1000),
      onUploadProgress: () => heard.push('up'),
      onDownloadProgress: () => heard.push('down'),
    });
    // Zero turns off the adapter's own clock, which would otherwise run beside the wrapper's and
    // could count the time of the upload.
    expect(given?.timeout).toBe(0);
    expect(heard).toEqual(['up', 'down']);
  });
});

describe('the clock starts again once the body has gone', () => {
  const LIMIT = 1000;
  // An upload report with bytes loaded and total (undefined when the length is unknown), a first
  // download report, or a pause in milliseconds.
  type Step = ['up', number, number | undefined] | ['down'] | ['wait', number];

  // Each script ends at the clock's last start: from there the request has the whole limit, no more.
  test.each<[string, Step[]]>([
    ['no progress reported: the limit runs from the start', []],
    [
      'an upload far longer than the limit, reaching its total',
      [
        ['up', 0, 5000],
        ['wait', 3000],
        ['up', 2500, 5000],
        ['wait', 3000],
        ['up', 5000, 5000],
      ],
    ],
    [
      'a body of unknown length: from its last progress',
      [
        ['up', 100, undefined],
        ['wait', 900],
        ['up', 200, undefined],
        ['wait', 900],
        ['up', 300, undefined],
      ],
    ],
    ['an answer that starts before the upload is seen to end', [['up', 0, 5000], ['wait', 3000], ['down']]],
  ])('%s', async (_what, script) => {
    jest.useFakeTimers();
    try {
      let driven: InternalAxiosRequestConfig | undefined;
      // The adapter does not answer; it keeps the config it was given, so the script can call the
      // progress listeners found on it.
      const never: AxiosAdapter = (c) => {
        driven = c;
        return new Promise<AxiosResponse>(() => undefined);
      };
      let outcome: string | undefined;
      withWholeAnswerLimit(never)(config(LIMIT)).then(
        () => (outcome = 'answered'),
        (e: { code?: string }) => (outcome = e.code),
      );
      const progress = (loaded: number, total?: number): AxiosProgressEvent => ({
        loaded,
        total,
        bytes: 0,
        lengthComputable: total !== undefined,
      });
      // In the first upload script two pauses of 3000 ms pass before 5000 of 5000 is reported; in
      // the one of unknown length, two of 900 ms lie between reports. Both exceed the limit of
      // 1000 in sum, yet the request must still be pending afterwards.
      for (const step of script) {
        if (step[0] === 'up') driven?.onUploadProgress?.(progress(step[1], step[2]));
        else if (step[0] === 'down') driven?.onDownloadProgress?.(progress(1));
        else await jest.advanceTimersByTimeAsync(step[1]);
      }
      // At 999 ms from the last start nothing may have happened; the next millisecond must both
      // reject and abort. The async advance lets promise callbacks run, so outcome is up to date
      // when read.
      await jest.advanceTimersByTimeAsync(LIMIT - 1);
      expect(outcome).toBeUndefined();
      expect(driven?.signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('ECONNABORTED');
      expect(driven?.signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
