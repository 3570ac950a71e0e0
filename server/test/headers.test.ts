// Every answer of the school, errors included, is kept by no cache and never sniffed; a parent's file is
// opened sandboxed; the parents' space allows its own style only.
import { createHash } from 'node:crypto';
import net from 'node:net';
import { answerForm, envelope, startServer, type Answer, type TestServer } from './helpers';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer({ testMode: true });
  // One login serves the whole file; the row with the token `old` brings its own instead.
  token = await server.login();
});
afterAll(() => server.close());

/**
 * Each header is compared whole, not searched for a word: `Headers.get` joins repeated headers
 * with a comma, so a `no-store` sent twice reads `no-store, no-store` and fails.
 */
const expectSchoolHeaders = (answer: Answer | Response, cache = 'no-store'): void => {
  expect(answer.headers.get('cache-control')).toBe(cache);
  expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
};

// Each row holds a function, not an answer, because the table is built while the tests are
// collected, before `beforeAll` has set `server` and `token`. A refused login is expected as 200:
// its refusal stands in the envelope, not in the status.
test.each<[string, () => Promise<Answer>, number]>([
  ['an answer', () => server.school('/school', undefined, { token }), 200],
  ['the directory', () => server.call('GET', '/ws/public/getCompteParams?school_id=1234'), 200],
  ['the directory without a code', () => server.call('GET', '/ws/public/getCompteParams'), 422],
  [
    'a login refused',
    () => server.school('/parentLogin', { username: 'x', password: 'y', version: '1' }),
    200,
  ],
  ['an expired token', () => server.school('/school', undefined, { token: 'old' }), 419],
  ['a body that is no JSON', () => server.school('/getElevesOfParent', undefined, { token, raw: '{' }), 400],
  ['a refused access', () => server.school('/getElevesOfParent', { parent_id: 8 }, { token }), 403],
  ['an unknown path', () => server.call('GET', '/ws/nowhere'), 404],
  ['an address that is no URL', () => server.call('GET', '/ws/%ff'), 400],
  ['the push stream refused', () => server.call('GET', '/ws/push/stream'), 419],
  ['a document of the school', () => server.call('GET', '/ws/storage/documents/consigne_redaction.pdf'), 200],
  ['a missing document', () => server.call('GET', '/ws/storage/documents/none.pdf'), 404],
])('%s carries no-store and nosniff', async (_what, call, status) => {
  const answer = await call();
  // Checked first, so that a row cannot pass on the headers of some other answer than the one it
  // names.
  expect(answer.status).toBe(status);
  expectSchoolHeaders(answer);
});

test('a fault of the test routes and a server error too', async () => {
  // The path is given in full here, while `school` below adds `/ws/public` itself; both must come
  // to the same address for the 500 to be met.
  await server.call('POST', '/__test/fault', { path: '/ws/public/school', status: 500, body: 'boom' });
  const answer = await server.school('/school', undefined, { token });
  expect(answer.status).toBe(500);
  expectSchoolHeaders(answer);
});

test('a request HTTP cannot read is answered with them', async () => {
  const port = Number(new URL(server.base).port);
  // Written on a bare socket because `fetch` cannot send a header line without its colon, as `Host
  // x` is. The promise settles on close, so it counts on the server ending the connection after
  // its answer.
  const answer = await new Promise<string>((resolve) => {
    let got = '';
    const socket = net.connect(port, '127.0.0.1', () =>
      socket.write('GET /ws/public/school HTTP/1.1\r\nHost x\r\n\r\n'),
    );
    socket.setEncoding('utf8');
    socket.on('data', (c: string) => (got += c));
    socket.on('close', () => resolve(got));
    // Without a listener an `error` event would be thrown and end the run; `close` follows it
    // anyway and settles the promise.
    socket.on('error', () => undefined);
  });
  expect(answer).toMatch(/^HTTP\/1\.1 400 /);
  expect(answer).toMatch(/\r\nCache-Control: no-store\r\n/i);
  expect(answer).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/i);
});

test('a file a parent sent is served sandboxed and private', async () => {
  const fd = answerForm(new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'page.html');
  const sent = await server.school('/schoolTravailMaisonEleve/add', undefined, { token, raw: fd });
  // The link is relative to `/ws/storage`, which the next call puts before it.
  const link = (envelope(sent).data as { document_lien: string }).document_lien;
  const file = await server.call('GET', `/ws/storage${link}`);
  expect(file.status).toBe(200);
  expect(file.headers.get('content-security-policy')).toBe('sandbox');
  expectSchoolHeaders(file, 'private, no-store');
});

test('the parents’ space allows its own style and nothing else', async () => {
  const answer = await server.call('GET', '/parent-space');
  const style = /<style>([^<]*)<\/style>/.exec(answer.text)![1];
  // The hash covers the exact text between the tags, spaces and line breaks included, so a style
  // changed without its policy fails here.
  const hash = `'sha256-${createHash('sha256').update(style).digest('base64')}'`;
  const policy = answer.headers.get('content-security-policy')!;
  // `arrayContaining` takes the directives in any order and lets others stand beside them.
  expect(policy.split('; ')).toEqual(
    expect.arrayContaining(["default-src 'none'", `style-src ${hash}`, "frame-ancestors 'none'"]),
  );
  expect(answer.headers.get('x-frame-options')).toBe('DENY');
});
