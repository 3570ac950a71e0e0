/*
 * Drives WebPushMessaging with streams fed by hand, a token held in memory and pauses that end on
 * demand, so no network or timer is involved. A test changes the stored token, answers or fails an
 * attempt, writes to its body or resumes a pause, then awaits flush so that the adapter reacts
 * before the assertions. Attempts and pauses are recorded in the order the adapter asks for them,
 * so index 0 is the first of each.
 */
import type { PushMessage } from '../PushMessaging';
import { EventParser, WebPushMessaging, type StreamAnswer } from '../WebPushMessaging';
import { flush } from '../../../testing/flush';

/**
 * Only passed through and compared: the `open` given in setUp makes no request. The name hides the
 * global URL class in this module.
 */
const URL = 'http://127.0.0.1:8080/ws/push/stream';

/** A stream's body that the test writes to; it ends when the adapter lets it go. */
class Body implements AsyncIterable<string> {
  /**
   * A string is a chunk, null a normal end and an Error a broken connection. They are taken in
   * order, so chunks written before an end or a failure are still read.
   */
  private readonly queue: (string | null | Error)[] = [];
  private wake?: () => void;

  constructor(readonly signal: AbortSignal) {
    // Imitates fetch, whose body read rejects on abort; without it, a reader waiting on an empty
    // queue would never finish.
    signal.addEventListener('abort', () => this.fail(new Error('aborted')));
  }

  write(chunk: string): void {
    this.queue.push(chunk);
    this.wake?.();
  }
  end(): void {
    this.queue.push(null);
    this.wake?.();
  }
  fail(error: Error): void {
    this.queue.push(error);
    this.wake?.();
  }

  async *[Symbol.asyncIterator](): AsyncIterator<string> {
    for (;;) {
      // Checks the queue again after each wake-up. Writing before anyone reads loses nothing,
      // since the item is already queued.
      while (this.queue.length === 0) await new Promise<void>((resolve) => (this.wake = resolve));
      const next = this.queue.shift()!;
      if (next === null) return;
      if (next instanceof Error) throw next;
      yield next;
    }
  }
}

/**
 * One call of `open`. The first `answer` or `fail` settles it; later ones change nothing.
 */
interface Opened {
  url: string;
  token: string;
  signal: AbortSignal;
  body: Body;
  answer(status: number): void;
  fail(): void;
}

/** Lets every pending promise of the adapter run. */
function setUp(streamUrl: string | null = URL) {
  // An object, so that loginToken sees the value of the moment. Changing it is a login or logout
  // that the adapter is not told about.
  const store: { token?: string } = { token: 'token-1' };
  const opened: Opened[] = [];
  const pauses: { ms: number; resume(): void }[] = [];
  // A test passes null for "no address", because undefined would select the default URL.
  const push = new WebPushMessaging(streamUrl ?? undefined, {
    loginToken: async () => store.token,
    // Stays pending until the test answers or fails it, so the state while connecting can be
    // checked too.
    open: (url, token, signal) =>
      new Promise<StreamAnswer>((resolve, reject) => {
        const body = new Body(signal);
        opened.push({
          url,
          token,
          signal,
          body,
          answer: (status) => resolve({ status, chunks: body }),
          fail: () => reject(new Error('offline')),
        });
      }),
    // Ignores the signal: a pause ends only when the test resumes it.
    pause: (ms) => new Promise<void>((resume) => pauses.push({ ms, resume })),
  });
  const delivered: PushMessage[] = [];
  push.onMessage((message) => delivered.push(message));
  return { push, store, opened, pauses, delivered };
}

/**
 * The blank line at the end completes the event; without it EventParser would keep the text in its
 * buffer.
 */
const event = (message: unknown) => `data: ${JSON.stringify(message)}\n\n`;
const REPLY = { messageId: 'demo-1', data: { ticket_id: '603' }, notification: { title: 'T', body: 'B' } };

describe('the stream follows the login', () => {
  it('opens nothing while logged out; a login opens it with the stored token, in no address', async () => {
    const { push, store, opened } = setUp();
    store.token = undefined;
    // The run ends at once for lack of a token, but the adapter now counts as started, which is
    // what lets getToken listen again below.
    await push.initialize();
    await flush();
    expect(opened).toHaveLength(0);

    store.token = 'token-2';
    // The answer is the random device token made in the constructor, not the login token.
    expect(await push.getToken()).toMatch(/^web-/);
    await flush();
    expect(opened.map(({ url, token }) => ({ url, token }))).toEqual([{ url: URL, token: 'token-2' }]);
  });

  it('opens nothing without a stream address, and one stream however often it is started', async () => {
    const none = setUp(null);
    await none.push.initialize();
    // Without an address initialize never marks the adapter as started, so getToken opens nothing
    // either.
    await none.push.getToken();
    await flush();
    expect(none.opened).toHaveLength(0);

    const { push, opened } = setUp();
    await push.initialize();
    await push.initialize();
    await flush();
    expect(opened).toHaveLength(1);
  });

  it('a new login ends the stream under way and opens one with the new token', async () => {
    const { push, store, opened } = setUp();
    await push.initialize();
    await flush();
    opened[0].answer(200);
    store.token = 'token-2';
    // The open stream is idle, so the changed token goes unnoticed until this call, which aborts
    // the old stream before listening again.
    await push.getToken();
    await flush();
    expect(opened[0].signal.aborted).toBe(true);
    expect(opened.map((o) => o.token)).toEqual(['token-1', 'token-2']);
  });

  it.each([
    ['a logout', undefined, ['token-1']],
    ["another parent's login", 'token-2', ['token-1', 'token-2']],
  ])(
    'after %s, the next message is dropped and the stream ends (opened again for a login)',
    async (_name, next, tokens) => {
      const { push, store, opened, delivered } = setUp();
      await push.initialize();
      await flush();
      opened[0].answer(200);
      opened[0].body.write(event(REPLY));
      await flush();
      expect(delivered).toHaveLength(1);

      // The token is compared when the next message arrives. On a mismatch the adapter listens
      // afresh, which aborts the old signal, then opens a stream with the new token or stops if
      // there is none.
      store.token = next;
      opened[0].body.write(event({ ...REPLY, messageId: 'demo-2' }));
      await flush();
      expect(delivered.map((m) => m.messageId)).toEqual(['demo-1']);
      expect(opened[0].signal.aborted).toBe(true);
      expect(opened.map((o) => o.token)).toEqual(tokens);
    },
  );

  it.each([401, 403, 419])('a refused token (%i) is not tried again; the next login is', async (status) => {
    const { push, store, opened, pauses } = setUp();
    await push.initialize();
    await flush();
    opened[0].answer(status);
    await flush();
    // A refusal ends the run before it reaches the pause, unlike a 500 or a network failure.
    expect(pauses).toHaveLength(0);
    expect(opened).toHaveLength(1);

    store.token = 'token-2';
    await push.getToken();
    await flush();
    expect(opened.map((o) => o.token)).toEqual(['token-1', 'token-2']);
  });
});

describe('a stream that ends or fails', () => {
  it('is opened again after a pause that grows while it fails, and starts over once it opens', async () => {
    const { push, store, opened, pauses } = setUp();
    await push.initialize();
    await flush();
    opened[0].fail();
    await flush();
    pauses[0].resume();
    await flush();
    opened[1].answer(500);
    await flush();
    pauses[1].resume();
    await flush();
    opened[2].answer(200);
    // No message follows, so the token is not compared on this stream; the next attempt picks up
    // the new one.
    store.token = 'token-3';
    opened[2].body.end();
    await flush();
    pauses[2].resume();
    await flush();
    // The failure waits 1000 and doubles the next pause to 2000, which the 500 uses; the 200 sets
    // it back to 1000 for the pause after the stream's end.
    expect(pauses.map((p) => p.ms)).toEqual([1000, 2000, 1000]);
    // Each time with the token stored then.
    expect(opened.map((o) => o.token)).toEqual(['token-1', 'token-1', 'token-1', 'token-3']);
  });

  it('a dropped connection is opened again, and its messages still come', async () => {
    const { push, opened, pauses, delivered } = setUp();
    await push.initialize();
    await flush();
    opened[0].answer(200);
    // The reader swallows the error and reports an ended stream, so the same pause and new attempt
    // follow.
    opened[0].body.fail(new Error('network'));
    await flush();
    pauses[0].resume();
    await flush();
    opened[1].answer(200);
    opened[1].body.write(event(REPLY));
    await flush();
    expect(delivered).toEqual([
      { messageId: 'demo-1', data: { ticket_id: '603' }, notification: { title: 'T', body: 'B' } },
    ]);
  });
});

describe('the messages of the stream', () => {
  // The first cut falls after `data: {"me`, so nothing is complete until the third chunk brings
  // the blank line. Comment lines begin with a colon and hold no data line, so they yield no
  // event. Malformed JSON is skipped without ending the stream.
  it.each([
    ['one event', [event(REPLY)], ['demo-1']],
    [
      'an event cut across chunks',
      [event(REPLY).slice(0, 10), event(REPLY).slice(10, 40), event(REPLY).slice(40)],
      ['demo-1'],
    ],
    [
      'two events in one chunk',
      [event(REPLY) + event({ ...REPLY, messageId: 'demo-2' })],
      ['demo-1', 'demo-2'],
    ],
    ['comments and pings between them', [': connected\n\n', event(REPLY), ': ping\n\n'], ['demo-1']],
    ['lines ended by CR LF', [event(REPLY).replace(/\n/g, '\r\n')], ['demo-1']],
    ['a malformed event, then a good one', ['data: {"messageId":\n\n', event(REPLY)], ['demo-1']],
    ['an event that is no object', [event([1, 2]), event('text'), event(REPLY)], ['demo-1']],
  ])('%s', async (_name, chunks, ids) => {
    const { push, opened, delivered } = setUp();
    await push.initialize();
    await flush();
    opened[0].answer(200);
    for (const chunk of chunks) {
      opened[0].body.write(chunk);
      // Lets each chunk be read on its own before the next is written.
      await flush();
    }
    expect(delivered.map((m) => m.messageId)).toEqual(ids);
  });

  it('keeps the data map and the notification, without members of the wrong type', async () => {
    const { push, opened, delivered } = setUp();
    await push.initialize();
    await flush();
    opened[0].answer(200);
    // Only the outer members are checked by type: 5, 'x' and 3 are dropped here, while the number
    // inside the data map below is kept as it came.
    opened[0].body.write(event({ messageId: 5, data: 'x', notification: { title: 'Réunion', body: 3 } }));
    opened[0].body.write(event({ data: { ticket_id: '601', other: 1 } }));
    await flush();
    expect(delivered).toEqual([
      { messageId: undefined, data: {}, notification: { title: 'Réunion', body: undefined } },
      { messageId: undefined, data: { ticket_id: '601', other: 1 }, notification: undefined },
    ]);
  });

  it('an event of several data lines is their text joined by line ends', () => {
    // One space after the colon is removed, the id line is ignored, and a bare `data` line counts
    // as empty text, hence the second result.
    expect(new EventParser().push('data: {"a":\ndata:1}\n\nid: 4\ndata\n\n')).toEqual(['{"a":\n1}', '']);
  });
});

it('once stopped, ends its stream and follows no login', async () => {
  const { push, opened } = setUp();
  await push.initialize();
  await flush();
  opened[0].answer(200);
  push.stop();
  // After stop the adapter no longer counts as started, so this only returns the device token.
  await push.getToken();
  await flush();
  expect(opened[0].signal.aborted).toBe(true);
  expect(opened).toHaveLength(1);
});

describe('a login that ends', () => {
  it('closes its stream at once, and the next login opens one with its token', async () => {
    const { push, store, opened, pauses } = setUp();
    await push.initialize();
    await flush();
    opened[0].answer(200);

    store.token = undefined;
    // Unlike stop, this leaves the adapter started, so the next getToken listens again. The
    // aborted read returns to the run, which sees the signal and leaves before any pause.
    push.endSession();
    await flush();
    expect(opened[0].signal.aborted).toBe(true);
    expect(pauses).toHaveLength(0);
    expect(opened).toHaveLength(1);

    store.token = 'token-2';
    await push.getToken();
    await flush();
    expect(opened.map((o) => o.token)).toEqual(['token-1', 'token-2']);
  });
});

describe('a break in the stream', () => {
  it.each<[string, (stream: Opened) => void]>([
    ['an ended stream', (stream) => stream.body.end()],
    ['a dropped connection', (stream) => stream.body.fail(new Error('network'))],
  ])('after %s, its opening again is told once; the first opening is not', async (_name, breakIt) => {
    const { push, opened, pauses } = setUp();
    let told = 0;
    push.onReconnected(() => (told += 1));
    await push.initialize();
    await flush();
    opened[0].answer(200);
    await flush();
    expect(told).toBe(0);

    breakIt(opened[0]);
    await flush();
    pauses[0].resume();
    await flush();
    // A failed attempt tells nothing but keeps the memory of the earlier opening, so the count
    // goes to 1 only at the next 200.
    opened[1].fail();
    await flush();
    expect(told).toBe(0);
    pauses[1].resume();
    await flush();
    opened[2].answer(200);
    await flush();
    expect(told).toBe(1);
  });
});
