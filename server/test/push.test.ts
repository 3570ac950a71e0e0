/*
 * Checks the live stream that carries the school's answers to a parent: which tokens open it,
 * whose messages it carries, and when it ends. openStream turns the HTTP response into an object
 * from which a test pulls one event at a time. A test opens its streams first, makes the school
 * answer through sendMessage or a filed ticket, then awaits the next event. Because a stream keeps
 * its order, a message that should not have come is found by looking at which one comes first. The
 * last groups cover the separate stream of the test routes, the request log, and how a reply is
 * shortened for a notification.
 */
import { MAX_SESSIONS_PER_ACCOUNT } from '../src/auth';
import { buildServer } from '../src/app';
import { notificationBody, NOTIFICATION_BODY_MAX } from '../src/push';
import { PUSH_STREAM_PATH } from '../src/routes/push';
import { OTHER, twoFamilies } from './family';
import { dataList, startServer, type TestServer } from './helpers';

/**
 * The JSON of one data event. Ids inside data travel as strings, so ticket 603 arrives as '603'.
 */
interface Pushed {
  messageId: string;
  data: Record<string, unknown>;
  notification: { title?: string; body?: string } | null;
}

interface Stream {
  status: number;
  contentType: string | null;
  /** The next data event; fails when the stream ends first. */
  next(): Promise<Pushed>;
  /** Resolves once the server ends the stream; fails on a data event. */
  ended(): Promise<void>;
  close(): void;
}

/**
 * Every stream opened by the running test, added by openStream. splice(0) empties the list while
 * handing it over, so streams are closed after a failed test too and none is carried into the
 * next.
 */
const streams: Stream[] = [];
afterEach(() => {
  for (const s of streams.splice(0)) s.close();
});

/**
 * Resolves once the response headers are in, without waiting for an event. A refusal therefore
 * also comes back as a Stream, with its status to be read. With no token given, none is sent.
 */
async function openStream(
  base: string,
  path: string,
  token?: string,
  tokenIn: 'header' | 'query' = 'header',
): Promise<Stream> {
  const controller = new AbortController();
  const url = new URL(path, base);
  const headers: Record<string, string> = {};
  if (token !== undefined && tokenIn === 'query') url.searchParams.set('_token', token);
  if (token !== undefined && tokenIn === 'header') headers.authorization = `Bearer ${token}`;
  const res = await fetch(url, { headers, signal: controller.signal });
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  // Kept between calls, because one chunk may hold several events or only part of one. What
  // follows the first event waits here for the next call.
  let buffer = '';
  // The next event that carries data; null once the stream has ended.
  const nextData = async (): Promise<Pushed | null> => {
    for (;;) {
      // A blank line closes an event. With ': hi\n\ndata: {}\n\n' in the buffer, the first turn
      // drops ': hi' because it carries no data, and the second returns the parsed {}.
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (block.startsWith('data: ')) return JSON.parse(block.slice('data: '.length)) as Pushed;
        // Looks through the buffer again before reading, since the next event may already be there
        // and a read could wait for one that never comes.
        continue;
      }
      const { value, done } = await reader.read();
      if (done) return null;
      // The stream option holds back a character whose bytes are split between two chunks, such as
      // an é, until the rest arrives.
      buffer += decoder.decode(value, { stream: true });
    }
  };
  const stream: Stream = {
    status: res.status,
    contentType: res.headers.get('content-type'),
    async next() {
      const event = await nextData();
      if (!event) throw new Error('the stream ended');
      return event;
    },
    async ended() {
      const event = await nextData();
      if (event) throw new Error(`a message came instead of the end: ${JSON.stringify(event)}`);
    },
    close() {
      controller.abort();
      // After the abort, cancel may reject; that is expected and ignored. This also lets close be
      // called twice, as happens to the stream in the log test, which closes it before afterEach
      // does.
      reader.cancel().catch(() => undefined);
    },
  };
  streams.push(stream);
  return stream;
}

/** The parent sends a message on his open ticket: the school answers it a moment later. */
async function sendMessage(server: TestServer, token: string, parentId: number, ticketId: number) {
  const answer = await server.school(
    '/ticket/addTicketMessage',
    { parent_id: parentId, ticket_id: ticketId, ticket_message: 'Une question', is_mobile: 1 },
    { token },
  );
  // Only shows that the message was accepted; the school's answer comes later, on the stream.
  // Failing here keeps a refused message from looking like a stream that stays silent.
  expect(answer.body).toMatchObject({ success: true });
}

// The school's follow-ups come in turns, whoever the parent.
const FOLLOW_UPS = [
  'Bien noté, merci pour votre message.',
  "C'est entendu, nous restons à votre disposition.",
  "Merci, l'équipe pédagogique en est informée.",
];

describe('the push stream of a parent', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ fixtures: await twoFamilies() });
  });
  afterAll(() => server.close());

  // The tokens are given as functions because the table is built before beforeAll has started the
  // server.
  it.each([
    ['no token', async () => undefined],
    ['a token no login gave', async () => 'x'.repeat(40)],
    [
      'the token of a login that newer ones ended',
      async () => {
        const old = await server.login();
        // As many new logins as an account may have sessions push the first one out, so its token
        // was once good and no longer is.
        for (let i = 0; i < MAX_SESSIONS_PER_ACCOUNT; i++) await server.login();
        return old;
      },
    ],
  ])('is refused with %s: 419 and the envelope, no stream', async (_name, tokenOf) => {
    const token = await tokenOf();
    for (const tokenIn of ['header', 'query'] as const) {
      const res = await fetch(
        new URL(`${PUSH_STREAM_PATH}${token && tokenIn === 'query' ? `?_token=${token}` : ''}`, server.base),
        { headers: token && tokenIn === 'header' ? { authorization: `Bearer ${token}` } : {} },
      );
      expect(res.status).toBe(419);
      // The refusal must be plain JSON that ends, not an event stream left open.
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await res.json()).toEqual({ success: false, message: 'Token expired' });
    }
  });

  it('refuses a valid token in the query: the bearer header only', async () => {
    const token = await server.login();
    const res = await fetch(new URL(`${PUSH_STREAM_PATH}?_token=${token}`, server.base));
    expect(res.status).toBe(419);
    expect(await res.json()).toEqual({ success: false, message: 'Token expired' });
  });

  it.each(['header'] as const)(
    "carries the school's answers to their parent only (token in the %s)",
    async (tokenIn) => {
      const demo = await server.login();
      const other = await server.login(OTHER.username, OTHER.password);
      // Both streams are open before the first message, so each could receive the other's answer
      // if the server mixed them up.
      const mine = await openStream(server.base, PUSH_STREAM_PATH, demo, tokenIn);
      const theirs = await openStream(server.base, PUSH_STREAM_PATH, other, tokenIn);
      expect(mine.status).toBe(200);
      expect(mine.contentType).toBe('text/event-stream');

      await sendMessage(server, demo, 7, 603);
      const pushed = await mine.next();
      expect(pushed).toEqual({
        messageId: expect.any(String),
        data: { ticket_id: '603' },
        notification: { title: 'Transport et cantine', body: expect.any(String) },
      });
      // The turn is shared by all parents and by the earlier tests on this server, so any of the
      // three replies may be next.
      expect(FOLLOW_UPS).toContain(pushed.notification?.body);
      // Streams keep their order: had the other parent's stream taken 603's answer, it would come first.
      await sendMessage(server, other, OTHER.parentId, OTHER.ticket);
      expect((await theirs.next()).data).toEqual({ ticket_id: String(OTHER.ticket) });
      await sendMessage(server, demo, 7, 603);
      // Had the answer to the other parent's ticket reached this stream, it would be read here
      // instead of 603.
      expect((await mine.next()).data).toEqual({ ticket_id: '603' });
    },
  );

  it('reaches every device of the parent', async () => {
    const phone = await openStream(server.base, PUSH_STREAM_PATH, await server.login());
    const laptopToken = await server.login();
    const laptop = await openStream(server.base, PUSH_STREAM_PATH, laptopToken);
    await sendMessage(server, laptopToken, 7, 603);
    // One message must reach both streams, including that of the login that sent it.
    for (const device of [phone, laptop]) expect((await device.next()).data).toEqual({ ticket_id: '603' });
  });

  it('tells of a filed ticket once the school opens it, with its type and the start of the answer', async () => {
    const token = await server.login();
    const stream = await openStream(server.base, PUSH_STREAM_PATH, token);
    const filed = await server.school(
      '/ticket/addTicket',
      {
        parent_id: 7,
        eleve_id: 101,
        ticket_type_id: 4,
        ticket_objet: 'Certificat',
        ticket_sujet: 'Un certificat, svp',
        is_mobile: 1,
      },
      { token },
    );
    const ticketId = (filed.body as { data: { ticket_id: number } }).data.ticket_id;
    const pushed = await stream.next();
    expect(pushed.data).toEqual({ ticket_id: String(ticketId) });
    // The title is the name of the ticket's type, not the 'Certificat' typed as its subject.
    expect(pushed.notification).toEqual({
      title: 'Certificat de scolarité',
      body: 'Bonjour, votre certificat de scolarité sera prêt au secrétariat sous 48 heures.',
    });
    // By the time the message comes, the ticket is open and its answer unread.
    const listed = dataList(
      await server.school('/ticket/getListTicket', { parent_id: 7, eleve_id: 101 }, { token }),
    ).find((t) => t.ticket_id === ticketId);
    expect(listed).toMatchObject({ ticket_status: 1, nbr_unread_messages_by_parent: 1 });
  });

  it('ends with its login: an ended token carries nothing further', async () => {
    const old = await server.login();
    const stream = await openStream(server.base, PUSH_STREAM_PATH, old);
    let latest = old;
    for (let i = 0; i < MAX_SESSIONS_PER_ACCOUNT; i++) latest = await server.login();
    // Sent with the newest token, which is still valid, so the parent really has an answer due.
    // ended fails if the old stream delivers it before closing.
    await sendMessage(server, latest, 7, 603);
    await stream.ended();
  });
});

describe('with the test routes', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer({ testMode: true });
    // Taken once for the whole group, so the login has to outlive the reset that runs before each
    // test.
    token = await server.login();
  });
  beforeEach(async () => {
    await server.call('POST', '/__test/reset');
  });
  afterAll(() => server.close());
  const testPush = (body: unknown) => server.call('POST', '/__test/push', body);

  it("the test stream takes the test pushes only, not a parent's, even opened with his token", async () => {
    const own = await openStream(server.base, PUSH_STREAM_PATH, token);
    const test = await openStream(server.base, '/__test/push/stream', token);
    await sendMessage(server, token, 7, 603);
    // Waiting for the parent's own stream first proves that the answer has gone out before the
    // test stream is looked at.
    expect((await own.next()).data).toEqual({ ticket_id: '603' });
    // Had the answer reached the test stream, it would come before the test push.
    expect((await testPush({ messageId: 'test-1' })).body).toEqual({ delivered: 1 });
    expect((await test.next()).messageId).toBe('test-1');
  });

  it("the parent's stream takes none of the test pushes", async () => {
    const stream = await openStream(server.base, PUSH_STREAM_PATH, token);
    // The parent's stream is open but does not count as a receiver of test pushes, hence 0.
    expect((await testPush({ messageId: 'test-2' })).body).toEqual({ delivered: 0 });
    await sendMessage(server, token, 7, 603);
    expect((await stream.next()).data).toEqual({ ticket_id: '603' });
  });
});

describe('the request log (DEMO_LOG)', () => {
  it('never prints the token of a stream opened with it in the query', async () => {
    const lines: string[] = [];
    // Builds its own server, because it needs to collect the log lines in an array.
    const app = await buildServer({ logger: true, logStream: { write: (line) => lines.push(line) } });
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
      const login = await fetch(`${base}/ws/public/parentLogin`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'demo.parent', password: 'demo1234', version: '1.0.0' }),
      });
      const token = ((await login.json()) as { _token: string })._token;
      const stream = await openStream(base, PUSH_STREAM_PATH, token, 'query');
      expect(stream.status).toBe(419);
      stream.close();
      // Without this, an empty log would pass the next check. The refused request must have been
      // logged, with its path.
      expect(lines.some((line) => line.includes(PUSH_STREAM_PATH))).toBe(true);
      expect(lines.filter((line) => line.includes(token) || line.includes('_token'))).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('the text of a notification', () => {
  // Twenty times nine characters and 'fin' make 183. The expected cut keeps eleven words, 98
  // characters once trimmed, and the ellipsis makes 99.
  const long = `${'Bonjour, '.repeat(20)}fin`;
  it.each([
    ['a short reply, as it is', 'Bien noté, merci.', 'Bien noté, merci.'],
    ['spaces and lines folded', '  Bonjour,\n\nà   demain.  ', 'Bonjour, à demain.'],
    ['a long reply, cut at a word', long, `${'Bonjour, '.repeat(11).trim()}…`],
    ['one long word, cut inside it', 'a'.repeat(300), `${'a'.repeat(NOTIFICATION_BODY_MAX - 1)}…`],
    ['Arabic, cut by characters', 'مرحبا '.repeat(40), `${'مرحبا '.repeat(16).trim()}…`],
  ])('%s', (_name, reply, body) => {
    expect(notificationBody(reply)).toBe(body);
    // Spreading the string counts whole characters rather than UTF-16 units, so one stored as a
    // pair counts once.
    expect([...notificationBody(reply)].length).toBeLessThanOrEqual(NOTIFICATION_BODY_MAX);
  });
});
