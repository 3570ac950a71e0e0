// Input below the level of the endpoints: requests HTTP cannot read, and bodies nested without end.
import net from 'node:net';
import { startServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer({ testMode: true });
  token = await server.login();
});
afterAll(() => server.close());

/** Writes `raw` on a new connection and gives all that comes back until the server closes it. */
function exchange(raw: string): Promise<string> {
  // A bare socket is needed, as `fetch` would refuse to send requests as malformed as these.
  const port = Number(new URL(server.base).port);
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(raw));
    let got = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (got += chunk));
    socket.on('close', () => resolve(got));
    socket.on('error', reject);
    // The limit is on silence, not on the whole exchange. `destroy` with an error emits `error`
    // before `close`, so the promise rejects, and the `resolve` that follows has no effect.
    socket.setTimeout(5000, () =>
      socket.destroy(new Error(`no answer to ${JSON.stringify(raw.slice(0, 40))}`)),
    );
  });
}

describe('a request that HTTP cannot read', () => {
  test.each<[string, string, number]>([
    ['a request line that is no HTTP', 'BONJOUR\r\n\r\n', 400],
    [
      'a length that is no number',
      'POST /ws/public/school HTTP/1.1\r\nHost: a\r\nContent-Length: abc\r\n\r\n',
      400,
    ],
    [
      'a broken chunk',
      'POST /ws/public/school HTTP/1.1\r\nHost: a\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n',
      400,
    ],
    ['headers over the limit', `GET /ws HTTP/1.1\r\nHost: a\r\nX-Long: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
  ])('%s: the school envelope, then the connection closes', async (_what, raw, status) => {
    const answer = await exchange(raw);
    // The first blank line parts the headers from the body, so the whole answer must be in hand;
    // `exchange` gives it only once the connection is closed.
    const [head, body] = answer.split('\r\n\r\n');
    expect(head.split('\r\n')[0]).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(head).toMatch(/\r\ncontent-type: application\/json; charset=utf-8\r\n/i);
    // Content-Length counts bytes, so an accented letter in the message makes it larger than the
    // string's length.
    expect(Number(/content-length: (\d+)/i.exec(head)?.[1])).toBe(Buffer.byteLength(body));
    expect(JSON.parse(body)).toEqual({ success: false, message: expect.any(String) });
  });
});

describe('bodies nested deeper than anything the app sends', () => {
  // Arrays and objects are both tried. For `n` = 2 the texts are `[[]]` and `{"a":{"a":1}}`.
  // Repeating strings avoids the recursion that serialising a real value of 100,000 levels would
  // need.
  const deep = (n: number): string[] => [
    '['.repeat(n) + ']'.repeat(n),
    '{"a":'.repeat(n) + '1' + '}'.repeat(n),
  ];
  test.each([100, 5_000, 100_000])('%i levels: refused as a wrong body, logged by a mark', async (levels) => {
    for (const raw of deep(levels)) {
      const answer = await server.school('/getElevesOfParent', undefined, {
        token,
        raw,
        headers: { 'content-type': 'application/json' },
      });
      expect(answer.status).toBe(422);
      expect(answer.body).toEqual({ success: false, message: expect.any(String) });
    }
    const log = (await server.call('GET', '/__test/requests?path=/ws/public/getElevesOfParent')).body as {
      body: unknown;
    }[];
    // The log still holds the entries of earlier rows; the last two belong to the two bodies this
    // row has just sent.
    expect(log.slice(-2).map((e) => e.body)).toEqual([
      { cut: true, deep: true },
      { cut: true, deep: true },
    ]);
  });
});
