// What one client may hold at once: a silent body, uploads under way.
import net from 'node:net';
import { MAX_UPLOADS_UNDER_WAY } from '../src/limits';
import {
  answerFields,
  answerForm,
  eventually,
  multipartFileHead,
  multipartTexts,
  startServer,
  type TestServer,
} from './helpers';

/**
 * The pauses below are fractions of it: 50 ms between characters, 60 ms between file bytes. Both
 * must stay well under it, or the server would answer 408.
 */
const IDLE_MS = 300;

let server: TestServer;
let token: string;
beforeAll(async () => {
  // The whole-body limit far away, so that only the silence counts.
  server = await startServer({ testMode: true, bodyIdleMs: IDLE_MS, bodyTimeoutMs: 60_000 });
  token = await server.login();
});
afterAll(() => server.close());

/**
 * One connection written by hand, so that a test can stop in the middle of a body, which `fetch`
 * would send to its end.
 */
interface Raw {
  /** Everything the server wrote until now. */
  answer(): string;
  write(text: string): void;
  /**
   * Settles when the connection closes, whichever side ends it; the tests wait for it before they
   * read a whole answer.
   */
  closed: Promise<void>;
  destroy(): void;
}

/**
 * Resolves once connected and `head` is handed to the socket, without waiting for an answer. The
 * connect callback uses `closed`, declared further down: this works because it runs after the
 * executor has finished.
 */
function raw(head: string): Promise<Raw> {
  const port = Number(new URL(server.base).port);
  return new Promise((resolve) => {
    let got = '';
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(head);
      resolve({
        // A function, since `got` grows with each chunk; a plain string would stay as it was on
        // connecting.
        answer: () => got,
        write: (text) => socket.write(text),
        closed,
        destroy: () => socket.destroy(),
      });
    });
    const closed = new Promise<void>((done) => socket.on('close', () => done()));
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (got += chunk));
    socket.on('error', () => undefined);
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const json = JSON.stringify({ classe_id: 21, is_mobile: 1 });
/**
 * Reads `token` when called, so it must run inside a test. `extra` has to end with its own line
 * break, as the blank line that closes the head follows directly. `body.length` counts characters,
 * which equals bytes for this ASCII body.
 */
const headFor = (body: string, extra = ''): string =>
  `POST /ws/public/schoolExamenEmploiDuTemps HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
  `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n${extra}\r\n`;

describe('a body that stops sending', () => {
  test('is answered 408 with the envelope once silent for the limit, whatever was sent before', async () => {
    // The head promises 30 bytes and 5 are sent, so the server is left waiting for 25.
    const client = await raw(headFor(json));
    client.write(json.slice(0, 5));
    await client.closed;
    expect(client.answer()).toMatch(/^HTTP\/1\.1 408 /);
    expect(JSON.parse(client.answer().split('\r\n\r\n')[1])).toEqual({
      success: false,
      message: expect.any(String),
    });
  });

  test('a slow body that never pauses for the limit is read whole', async () => {
    // `Connection: close` makes the server end the connection after its answer; kept alive, it
    // would hold up `closed`.
    const client = await raw(headFor(json, 'Connection: close\r\n'));
    // 30 characters at 50 ms each take about 1.5 s, five times the silence limit, so a limit on
    // the whole body's time of that length would fail here.
    for (const char of json) {
      await sleep(IDLE_MS / 6);
      client.write(char);
    }
    await client.closed;
    expect(client.answer()).toMatch(/^HTTP\/1\.1 200 /);
  });
});

describe('connections of one address', () => {
  test('past the cap, a new one is closed unanswered while those open stay served', async () => {
    const capped = await startServer({ maxConnectionsPerAddress: 2 });
    const port = Number(new URL(capped.base).port);
    const connect = (): Promise<net.Socket> =>
      new Promise((resolve) => {
        // Connecting succeeds even past the cap, as the system accepts before the server can
        // close; the refusal shows as a close without a byte.
        const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
        socket.on('error', () => undefined);
      });
    try {
      const open = [await connect(), await connect()];
      const third = await connect();
      let answer = '';
      third.on('data', (chunk) => (answer += String(chunk)));
      third.write('GET /ws/public/getCompteParams?school_id=1234 HTTP/1.1\r\nHost: x\r\n\r\n');
      await new Promise((resolve) => third.once('close', resolve));
      expect(answer).toBe('');
      // One of those open is still answered, and once it goes another may come.
      const got = await new Promise<string>((resolve) => {
        let text = '';
        open[0].on('data', (chunk) => (text += String(chunk)));
        open[0].on('close', () => resolve(text));
        open[0].write(
          'GET /ws/public/getCompteParams?school_id=1234 HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
        );
      });
      expect(got).toMatch(/^HTTP\/1\.1 200 /);
      // The server may notice a moment later that the first socket has gone. Until then `fetch`
      // throws and is tried again; `open[1]` still holds the other place.
      await eventually(async () => {
        const res = await fetch(`${capped.base}/ws/public/getCompteParams?school_id=1234`);
        expect(res.status).toBe(200);
      });
      open[1].destroy();
    } finally {
      await capped.close();
    }
  });
});

const boundary = 'limitsBoundary';
const formHead = (length: number): string =>
  `POST /ws/public/schoolTravailMaisonEleve/add HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n` +
  `Authorization: Bearer ${token}\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\n` +
  `Content-Length: ${length}\r\n\r\n`;
const fields = multipartTexts(answerFields(), boundary);
const fileStart = multipartFileHead(boundary, 'r.pdf');
const FILE = 1000;
const formEnd = `\r\n--${boundary}--\r\n`;
/**
 * Counted in bytes for the texts, because the `é` of `Ma réponse` takes two in UTF-8; `formEnd` is
 * plain ASCII, so its length will do.
 */
const formLength = Buffer.byteLength(fields + fileStart) + FILE + formEnd.length;

describe('uploads under way', () => {
  test(`a parent has ${MAX_UPLOADS_UNDER_WAY} at once; the next is answered 429 before its body is read`, async () => {
    // Under way: their file arrives a little at a time, within the silence limit.
    const held = await Promise.all(
      Array.from({ length: MAX_UPLOADS_UNDER_WAY }, () => raw(formHead(formLength) + fields + fileStart)),
    );
    // Bytes of file sent so far to each held upload, the same number for all of them.
    let sent = 0;
    const keepGoing = setInterval(() => {
      sent++;
      for (const h of held) h.write('x');
    }, IDLE_MS / 5);
    try {
      // Lets the server take in the held uploads first, so that the next one is the one too many.
      await sleep(50);
      // Sends its head and no body at all: a server that waited for the body would answer 408
      // instead of 429.
      const next = await raw(formHead(formLength));
      await next.closed;
      expect(next.answer()).toMatch(/^HTTP\/1\.1 429 /);
      expect(JSON.parse(next.answer().split('\r\n\r\n')[1])).toEqual({
        success: false,
        message: expect.any(String),
      });
      // Those under way go on and are kept.
      clearInterval(keepGoing);
      // Fills each file up to exactly `FILE` bytes: after 2 ticks, 998 more, then the end. The
      // timer must be stopped before, as a later tick would write past the announced length.
      for (const h of held) h.write('x'.repeat(FILE - sent) + formEnd);
      for (const h of held) {
        await h.closed;
        expect(h.answer()).toMatch(/^HTTP\/1\.1 200 /);
        expect(h.answer()).toContain('"success":true');
      }
      // Their places are given back.
      const after = await server.school('/schoolTravailMaisonEleve/add', undefined, {
        token,
        raw: answerForm(new Blob([new Uint8Array(10)]), 'r.pdf'),
      });
      // Would be 429 if the finished uploads still counted.
      expect(after.status).toBe(200);
    } finally {
      // Needed for a failure before the first `clearInterval`; clearing twice does no harm.
      clearInterval(keepGoing);
      for (const h of held) h.destroy();
    }
  });
});
