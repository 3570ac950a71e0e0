/*
 * Exercises the control routes under `/__test`, which inject faults, show the request log, reset
 * the data, push messages, expire tokens and add long lists. Nearly all tests share one server
 * started in test mode, and a reset before each one clears the faults, log and data changes left
 * by the last. The token outlives those resets, so one login serves until the expiry test, which
 * must put a new token in its place. A second server, started without the flag, shows that the
 * control routes do not exist there.
 */
import { MAX_LOG_BYTES, MAX_LOGGED_BODY } from '../src/testbench';
import { dataList, envelope, eventually, startServer, type TestServer } from './helpers';

/**
 * One log entry as the server returns it. `body` stays unknown because it may be the masked body,
 * a shortened one, or a summary with `cut`, `size` and `start`.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | null>;
  body: unknown;
}

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer({ testMode: true });
  token = await server.login();
});
beforeEach(async () => {
  // Clearing beforehand also removes faults that an earlier test set but never used up, and lets
  // tests count log entries from zero.
  await server.call('POST', '/__test/reset');
});
afterAll(() => server.close());

const fault = (given: Record<string, unknown>) => server.call('POST', '/__test/fault', given);
/**
 * `server.school` puts `/ws/public` before the path, so a fault meant for this call must name
 * `/ws/public/school` in full. The token is read at call time, so a replaced one is picked up.
 */
const school = () => server.school('/school', undefined, { token });
/**
 * The path is encoded so that the filter gets it exactly as it was sent: `%70arentLogin` travels
 * as `%2570arentLogin` and is not decoded to `parentLogin` on the way.
 */
const log = async (path?: string): Promise<Logged[]> =>
  (await server.call('GET', `/__test/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`))
    .body as Logged[];

describe('faults', () => {
  it.each([
    [
      'a status and a JSON body',
      { status: 500, body: { success: false, message: 'Panne' } },
      500,
      /^application\/json/,
      '{"success":false,"message":"Panne"}',
    ],
    [
      'a text body with its content type',
      { status: 404, body: 'Introuvable', contentType: 'text/html' },
      404,
      /^text\/html/,
      'Introuvable',
    ],
    ['a status alone, with an empty body', { status: 401 }, 401, null, ''],
    [
      'a JSON text as a string body',
      { status: 200, body: '{"success":"true"}', contentType: 'application/json' },
      200,
      /json/,
      '{"success":"true"}',
    ],
  ])(
    'answers the next request with %s, then the path works again',
    async (_case, given, status, type, text) => {
      // Checks that the fault itself was accepted, so a refused one fails here and not as a
      // puzzling answer below.
      expect((await fault({ path: '/ws/public/school', ...given })).status).toBe(200);
      const faulted = await school();
      expect(faulted.status).toBe(status);
      // Compares the raw text, which shows that a string body is sent as given and not quoted
      // again as JSON.
      expect(faulted.text).toBe(text);
      if (type) expect(faulted.headers.get('content-type')).toMatch(type);
      else expect(faulted.headers.get('content-type')).toBeNull();
      // Without a `count`, a fault is spent after one request.
      expect((await school()).status).toBe(200);
    },
  );

  it('faults the given number of requests', async () => {
    await fault({ path: '/ws/public/school', status: 503, count: 2 });
    // The awaits in the array run from left to right, so the requests go one after another: two
    // use up the count and the third gets the normal answer.
    expect([(await school()).status, (await school()).status, (await school()).status]).toEqual([
      503, 503, 200,
    ]);
  });

  it('matches the exact path only, and applies before the token check', async () => {
    await fault({ path: '/ws/public/getElevesOfParent', status: 200, body: { success: true, data: [] } });
    // Sent with a valid token, so the 404 comes from the path alone. It must also leave the fault
    // unspent for the request below, which carries no token and would otherwise be refused.
    expect((await server.school('/getElevesOfParent/extra', { parent_id: 7 }, { token })).status).toBe(404);
    const answer = await server.school('/getElevesOfParent', { parent_id: 7 });
    expect(answer.body).toEqual({ success: true, data: [] });
  });

  it('faults the directory and unknown paths too', async () => {
    await fault({ path: '/ws/public/getCompteParams', status: 502 });
    await fault({ path: '/ws/public/notYetWritten', status: 201, body: { success: true } });
    expect((await server.call('GET', '/ws/public/getCompteParams?school_id=1234')).status).toBe(502);
    expect((await server.school('/notYetWritten', {})).status).toBe(201);
  });

  it('only delays the request when no status is given, which is then answered normally', async () => {
    await fault({ path: '/ws/public/school', delayMs: 400 });
    const order: string[] = [];
    const slow = school().then((a) => {
      order.push('slow');
      return a;
    });
    // Gives the slow request time to reach the server first. The quick one can then finish first
    // only if the delay holds back its own request and not the whole server.
    await new Promise((r) => setTimeout(r, 20));
    await server.call('GET', '/ws/public/getCompteParams?school_id=1234').then(() => order.push('quick'));
    const answer = await slow;
    expect(order).toEqual(['quick', 'slow']);
    expect(dataList(answer)).toHaveLength(1);
  });

  it('delays then answers the injected status', async () => {
    await fault({ path: '/ws/public/school', delayMs: 30, status: 500 });
    expect((await school()).status).toBe(500);
  });

  it('drops the connection without an answer, then answers the next request', async () => {
    await fault({ path: '/ws/public/school', drop: true });
    // A dropped connection leaves no status to inspect, so the call itself must reject.
    await expect(school()).rejects.toThrow();
    expect(dataList(await school())).toHaveLength(1);
  });

  // The last row uses 1 and not true: a truthy value does not count as a drop.
  it.each([
    ['no path', { status: 500 }],
    ['a path without its slash', { path: 'ws/public/school', status: 500 }],
    ['a status out of range', { path: '/x', status: 99 }],
    ['a count of zero', { path: '/x', status: 500, count: 0 }],
    ['neither status nor delay', { path: '/x' }],
    ['a body without status', { path: '/x', delayMs: 10, body: 'x' }],
    ['a drop with a status', { path: '/x', drop: true, status: 500 }],
    ['a drop that is not a boolean', { path: '/x', drop: 1 }],
  ])('refuses a fault with %s (422)', async (_case, given) => {
    expect((await fault(given)).status).toBe(422);
  });
});

describe('request log', () => {
  it('records what the app sent, headers included, but never the password', async () => {
    await server.call(
      'POST',
      '/ws/public/parentLogin',
      { username: 'demo.parent', password: 'demo1234', version: '3.0.0' },
      {
        headers: { 'user-agent': 'parents-app/3.0.0', connection: 'keep-alive' },
      },
    );
    await server.school(
      '/getElevesOfParent',
      { parent_id: 7 },
      { token, headers: { cookie: 'XSRF-TOKEN=a;school_session=b' } },
    );
    const entries = await log();
    // Exactly two entries, in the order sent: neither the reset before this test nor the reading
    // of the log is recorded.
    expect(entries.map((e) => [e.method, e.path])).toEqual([
      ['POST', '/ws/public/parentLogin'],
      ['POST', '/ws/public/getElevesOfParent'],
    ]);
    const [login, eleves] = entries;
    expect(login.body).toEqual({ username: 'demo.parent', password: '***', version: '3.0.0' });
    expect(login.headers['user-agent']).toBe('parents-app/3.0.0');
    // Searches the whole entries, so the password may not turn up in the headers or the query
    // either.
    expect(JSON.stringify(entries)).not.toContain('demo1234');
    // Compares the complete entry, so logging one more header would fail here. The token shows
    // twice because `server.school` sends it both in the query and as a bearer header.
    expect(eleves).toEqual({
      method: 'POST',
      path: '/ws/public/getElevesOfParent',
      query: { _token: token },
      headers: {
        authorization: `Bearer ${token}`,
        cookie: 'XSRF-TOKEN=a;school_session=b',
        'content-type': 'application/json; charset=utf-8',
        'user-agent': expect.any(String),
        connection: expect.any(String),
      },
      body: { parent_id: 7 },
    });
  });

  it('records the text parts and the file name and size of an upload', async () => {
    const fd = new FormData();
    fd.append('eleve_id', '101');
    fd.append('reponse', 'Réponse');
    fd.append('document', new Blob([new Uint8Array(1234)]), 'devoir.pdf');
    await server.school('/schoolTravailMaisonEleve/add', undefined, { token, raw: fd });
    const [entry] = await log('/ws/public/schoolTravailMaisonEleve/add');
    // The file's content is left out: 1234 bytes are logged as a name and a size.
    expect(entry.body).toEqual({
      eleve_id: '101',
      reponse: 'Réponse',
      document: { filename: 'devoir.pdf', size: 1234 },
    });
    // Only the start is matched, since the boundary is generated for each form.
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  // Other spellings of the login path: an encoded 'p', a trailing slash, capitals and a doubled
  // slash. Masking must not depend on the path matching exactly.
  it.each([
    ['/ws/public/%70arentLogin'],
    ['/ws/public/parentLogin/'],
    ['/ws/public/PARENTLOGIN'],
    ['/ws/public//parentLogin'],
  ])('never shows the password sent to %s', async (path) => {
    await server.call('POST', path, { username: 'demo.parent', password: 'demo1234', version: '3.0.0' });
    const [entry] = await log(path);
    expect(entry.body).toEqual({ username: 'demo.parent', password: '***', version: '3.0.0' });
    // Reads the log again without a path filter, in case the password was recorded under another
    // spelling.
    expect(JSON.stringify(await log())).not.toContain('demo1234');
  });

  it('keeps a long body cut to a few KB, its members still readable', async () => {
    // One huge member beside a small one: the long string is shortened in place, and `parent_id`
    // must come through unchanged.
    const deviceToken = 'x'.repeat(900_000);
    await server.school('/schoolParent/saveDeviceToken', { parent_id: 7, deviceToken }, { token });
    const fd = new FormData();
    fd.append('reponse', 'r'.repeat(200_000));
    fd.append('document', new Blob([new Uint8Array(10)]), 'devoir.pdf');
    await server.school('/schoolTravailMaisonEleve/add', undefined, { token, raw: fd });
    // A plain array has no named members to shorten, so it is logged as a summary with its size
    // and the first characters of its JSON.
    await server.school(
      '/school',
      Array.from({ length: 100_000 }, (_, i) => i),
      { token },
    );
    const [device, upload, list] = await log();
    const body = device.body as { parent_id: number; deviceToken: string };
    expect(body.parent_id).toBe(7);
    expect(body.deviceToken.startsWith('xxxx')).toBe(true);
    expect((upload.body as { reponse: string }).reponse.startsWith('rrrr')).toBe(true);
    expect(list.body).toEqual({
      cut: true,
      size: expect.any(Number),
      start: expect.stringMatching(/^\[0,1,2,/),
    });
    // The limit applies to the length of the body's JSON text, counted in characters and not in
    // bytes.
    for (const e of [device, upload, list])
      expect(JSON.stringify(e.body).length).toBeLessThanOrEqual(MAX_LOGGED_BODY);
  });

  it('bounds the whole log by bytes, dropping the oldest entries', async () => {
    // Large enough to fill the log quickly, yet under Node's default limit of 16 KB for request
    // headers. The 400 requests carry about 5.6 million characters of cookies in all.
    const cookie = `c=${'k'.repeat(14_000)}`;
    const sent = 400;
    // Requests within a batch of 20 may arrive in any order, but batches follow one another.
    // Number 0 is therefore among the oldest twenty and number 399 among the newest twenty.
    for (let i = 0; i < sent; i += 20) {
      await Promise.all(
        Array.from({ length: 20 }, (_, j) =>
          server.call('GET', `/ws/public/getCompteParams?school_id=${i + j}`, undefined, {
            headers: { cookie },
          }),
        ),
      );
    }
    const answer = await server.call('GET', '/__test/requests');
    expect(answer.status).toBe(200);
    // Measures the UTF-8 bytes of the whole answer, with 4096 to spare beyond the bound.
    expect(Buffer.byteLength(answer.text)).toBeLessThanOrEqual(MAX_LOG_BYTES + 4096);
    const entries = answer.body as Logged[];
    expect(entries.length).toBeLessThan(sent);
    expect(entries.map((e) => Number(e.query.school_id))).toContain(sent - 1);
    expect(entries.map((e) => Number(e.query.school_id))).not.toContain(0);
  });

  it('keeps the requests that were faulted, and leaves out pages and test routes', async () => {
    // This call is itself a test route, so its absence from the log below is part of what is
    // checked.
    await fault({ path: '/ws/public/school', status: 500 });
    await school();
    await server.call('GET', '/');
    await server.call('GET', '/ws/public/getCompteParams?school_id=1234');
    expect((await log()).map((e) => [e.path, e.query])).toEqual([
      ['/ws/public/school', { _token: token }],
      ['/ws/public/getCompteParams', { school_id: '1234' }],
    ]);
  });
});

describe('reset', () => {
  it('brings back the school as it started, with no fault and an empty log', async () => {
    await server.school(
      '/ticket/addTicket',
      {
        parent_id: 7,
        eleve_id: 101,
        ticket_type_id: 4,
        ticket_objet: 'x',
        ticket_sujet: 'x',
        is_mobile: 1,
      },
      { token },
    );
    await server.school(
      '/message/readNotifications',
      { parent_id: 7, message_id_list: '[401]', is_mobile: 1 },
      { token },
    );
    // Left unused on purpose, so that only the reset can remove it before the next call to
    // `/school`.
    await fault({ path: '/ws/public/school', status: 500 });

    expect((await server.call('POST', '/__test/reset')).status).toBe(200);
    // Must come before the calls below, each of which would add an entry to the log.
    expect(await log()).toEqual([]);
    expect((await school()).status).toBe(200);
    // The ticket added above would make this four if the reset had left it in place.
    expect(
      dataList(await server.school('/ticket/getListTicket', { parent_id: 7, eleve_id: 101 }, { token })),
    ).toHaveLength(3);
    const notices = (
      await server.school(
        '/message/Messages',
        { contact_id: 7, is_valide: 1, types: '[2]', is_mobile: 1 },
        { token },
      )
    ).body as { message_id: number; is_read: number }[];
    // A missing notice gives undefined, which fails here just as an unreset `is_read` would.
    expect(notices.find((n) => n.message_id === 401)?.is_read).toBe(0);
  });
});

describe('push messages', () => {
  // Opens one client of the push stream. `nextEvent` returns the text of the next event without
  // its closing blank line, and `close` ends the connection.
  async function openStream() {
    const controller = new AbortController();
    const res = await fetch(`${server.base}/__test/push/stream`, { signal: controller.signal });
    const reader = (res.body as ReadableStream<Uint8Array>).getReader();
    const decoder = new TextDecoder();
    // Kept between calls to `nextEvent`, because one network chunk may hold several events or only
    // part of one.
    let buffer = '';
    const nextEvent = async (): Promise<string> => {
      // A blank line ends an event, so reading goes on until one is buffered. An event already
      // buffered is returned without touching the network.
      while (!buffer.includes('\n\n')) {
        const { value, done } = await reader.read();
        // Without this the loop would never end on a closed stream, since no more text could
        // arrive.
        if (done) throw new Error('stream closed');
        // `stream: true` holds back the first bytes of a character split between two chunks, such
        // as the É of 'École', until the rest arrives.
        buffer += decoder.decode(value, { stream: true });
      }
      const end = buffer.indexOf('\n\n');
      const block = buffer.slice(0, end);
      // Skips both newlines and keeps the remainder: from ': connected', a blank line and 'data:
      // {', the next call starts at 'data: {'.
      buffer = buffer.slice(end + 2);
      return block;
    };
    const close = (): void => {
      controller.abort();
      // Cancelling can reject once the fetch is aborted; the empty handler keeps that from
      // surfacing as an unhandled rejection.
      reader.cancel().catch(() => undefined);
    };
    return { res, nextEvent, close };
  }
  const push = (body: unknown) => server.call('POST', '/__test/push', body);

  it('sends each message as one data event to every connected client', async () => {
    const a = await openStream();
    const b = await openStream();
    try {
      expect(a.res.headers.get('content-type')).toBe('text/event-stream');
      // Waiting for both greetings makes sure the two clients are connected before the push, or
      // `delivered` could fall short of 2. The leading colon marks a comment in the event stream
      // format.
      expect(await a.nextEvent()).toBe(': connected');
      expect(await b.nextEvent()).toBe(': connected');
      const message = {
        messageId: 'm-1',
        data: { screen: 'notifications' },
        notification: { title: 'École', body: 'Réunion samedi' },
      };
      expect((await push(message)).body).toEqual({ delivered: 2 });
      for (const client of [a, b]) {
        const event = await client.nextEvent();
        expect(event.startsWith('data: ')).toBe(true);
        expect(JSON.parse(event.slice('data: '.length))).toEqual(message);
      }
    } finally {
      a.close();
      b.close();
    }
  });

  it('fills in what a message leaves out, and counts no client once they left', async () => {
    const a = await openStream();
    await a.nextEvent();
    expect((await push({})).body).toEqual({ delivered: 1 });
    const event = JSON.parse((await a.nextEvent()).slice('data: '.length));
    expect(event).toEqual({ messageId: expect.any(String), data: {}, notification: null });
    a.close();
    // The server notices a closed connection only some time later, so the push is repeated until
    // it reaches no one.
    await eventually(async () => expect((await push({})).body).toEqual({ delivered: 0 }));
  });

  it.each([[{ data: 'x' }], [{ notification: { title: 5 } }], [{ messageId: 7 }]])(
    'refuses %j (422)',
    async (body) => {
      expect((await push(body)).status).toBe(422);
    },
  );
});

describe('expired tokens', () => {
  it('makes every issued token answer 419, while a new login works', async () => {
    // A second token shows that expiry covers the issued tokens together and not just the one in
    // use.
    const other = await server.login();
    expect((await server.call('POST', '/__test/expire-tokens')).status).toBe(200);
    for (const t of [token, other])
      expect((await server.school('/school', undefined, { token: t })).status).toBe(419);
    // Replaces the shared token; the tests further down would otherwise get 419.
    token = await server.login();
    expect(envelope(await school()).success).toBe(true);
  });
});

describe('without the test flag', () => {
  let plain: TestServer;
  beforeAll(async () => {
    plain = await startServer();
  });
  afterAll(() => plain.close());

  it.each([
    ['POST', '/__test/fault', { path: '/ws/public/school', status: 500 }],
    ['GET', '/__test/requests', undefined],
    ['POST', '/__test/reset', undefined],
    ['POST', '/__test/push', {}],
    ['GET', '/__test/push/stream', undefined],
    ['POST', '/__test/expire-tokens', undefined],
  ])('%s %s does not exist', async (method, path, body) => {
    const answer = await plain.call(method, path, body);
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ success: false, message: expect.any(String) });
  });

  it('keeps tokens valid when someone tries to expire them', async () => {
    const t = await plain.login();
    // The 404 for this route is checked above; what counts here is that the call has no effect on
    // the token.
    await plain.call('POST', '/__test/expire-tokens');
    expect((await plain.school('/school', undefined, { token: t })).status).toBe(200);
  });
});

describe('long lists', () => {
  const fill = (given: unknown) => server.call('POST', '/__test/fill', given);
  // The notices come as a bare array in the body, whereas the tickets go through `dataList`.
  const notices = async () =>
    (
      await server.school(
        '/message/Messages',
        { contact_id: 7, is_valide: 1, types: '[2]', is_mobile: 1 },
        { token },
      )
    ).body as { message_id: number; date_insertion: string }[];
  const tickets = async () =>
    dataList(await server.school('/ticket/getListTicket', { parent_id: 7 }, { token })) as {
      ticket_id: number;
    }[];

  it('adds the notices, tickets and one conversation of the demo parent, newest notices first', async () => {
    // Counts first, so the expectations below do not depend on how many items the school starts
    // with.
    const before = [(await notices()).length, (await tickets()).length];
    const answer = await fill({ notices: 2000, tickets: 30, messages: 2000 });
    expect(answer.status).toBe(200);
    const shown = await notices();
    expect(shown).toHaveLength(before[0] + 2000);
    // Repeated ids would shrink the Set, so the added notices may clash neither with each other
    // nor with the earlier ones.
    expect(new Set(shown.map((n) => n.message_id)).size).toBe(shown.length);
    const dates = shown.map((n) => n.date_insertion);
    expect([...dates].sort().reverse()).toEqual(dates);
    // The extra one is the ticket that holds the 2000 messages; it comes on top of the 30 asked
    // for, and the answer gives its id.
    expect(await tickets()).toHaveLength(before[1] + 30 + 1);
    const ticketId = (answer.body as { ticket_id: number }).ticket_id;
    const messages = dataList(
      await server.school('/ticket/getTicketMessage', { ticket_id: ticketId }, { token }),
    );
    expect(messages).toHaveLength(2000);
  });

  it.each([
    ['over the bound', { notices: 2001 }],
    ['negative', { tickets: -1 }],
    ['not a whole number', { messages: 1.5 }],
    ['not a number', { notices: '10' }],
  ])('refuses a count %s', async (_case, given) => {
    expect((await fill(given)).status).toBe(422);
  });

  it('keeps all fills together to the bound until a reset', async () => {
    expect((await fill({ notices: 1500 })).status).toBe(200);
    // Allowed on its own, but 1500 + 501 = 2001 is one over the bound of 2000.
    expect((await fill({ notices: 501 })).status).toBe(422);
    await server.call('POST', '/__test/reset');
    // Asking for the full 2000 shows that the reset cleared the running total and that the bound
    // itself is allowed.
    expect((await fill({ notices: 2000 })).status).toBe(200);
  });
});
