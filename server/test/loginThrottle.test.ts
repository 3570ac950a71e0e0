// Wrong passwords are throttled by user name and by address; the files are served meanwhile.
import { LOGIN_FAILURES_ALLOWED, LoginThrottle } from '../src/throttle';
import { startServer, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ testMode: true });
});
// The tests share `demo.parent`, which the first one leaves waiting; without the reset the later
// ones would be refused at once.
beforeEach(async () => {
  await server.call('POST', '/__test/reset');
});
afterAll(() => server.close());

interface Tried {
  status: number;
  retryAfter: string | undefined;
  body: unknown;
}

async function login(username: string, password: string, from: string): Promise<Tried> {
  // `inject` hands the request to the app without a socket, which lets `remoteAddress` play
  // clients from many addresses.
  const res = await server.app.inject({
    method: 'POST',
    url: '/ws/public/parentLogin',
    remoteAddress: from,
    payload: { username, password, version: '1' },
  });
  // Kept `undefined` when absent, which `expectThrottled` turns into NaN and so fails.
  const retry = res.headers['retry-after'];
  return {
    status: res.statusCode,
    retryAfter: retry === undefined ? undefined : String(retry),
    body: res.json(),
  };
}

/**
 * Makes the attempts one after another, each awaiting the one before, so that the failures are
 * counted in order and none overlaps the next. `Array.from` fills the list with `undefined`;
 * `reduce` would skip the holes of `new Array(n)`.
 */
const wrong = (n: number, attempt: (i: number) => Promise<Tried>): Promise<Tried[]> =>
  Array.from({ length: n }).reduce<Promise<Tried[]>>(
    async (done, _, i) => [...(await done), await attempt(i)],
    Promise.resolve([]),
  );

const expectThrottled = (tried: Tried): void => {
  expect(tried.status).toBe(429);
  expect(Number(tried.retryAfter)).toBeGreaterThan(0);
  // The envelope of a refused login.
  expect(tried.body).toEqual({ success: false, message: expect.any(String) });
};

describe(`after ${LOGIN_FAILURES_ALLOWED} failed logins within a minute`, () => {
  test('for one user name, from any addresses: its next attempts wait, even with the right password', async () => {
    const failed = await wrong(LOGIN_FAILURES_ALLOWED, (i) =>
      login('demo.parent', 'nope', `10.0.0.${i + 1}`),
    );
    // Even the last failure is answered as a plain refused login; the 429 starts with the attempt
    // after it.
    for (const f of failed)
      expect(f).toEqual(
        expect.objectContaining({ status: 200, body: { success: false, message: expect.any(String) } }),
      );
    // Other capitals and a trailing space must count as the same name, and the address is a new
    // one.
    expectThrottled(await login('Demo.Parent ', 'demo1234', '10.0.1.1'));
    // Another account is not held up.
    expect((await login('demo.empty', 'demo1234', '10.0.1.1')).status).toBe(200);
  });

  test('from one address, whatever the user names: its next attempts wait; other addresses do not', async () => {
    await wrong(LOGIN_FAILURES_ALLOWED, (i) => login(`nobody${i}`, 'nope', '10.0.2.1'));
    expectThrottled(await login('demo.parent', 'demo1234', '10.0.2.1'));
    // The name just refused at the other address gets in here, so that refusal came from the
    // address.
    expect((await login('demo.parent', 'demo1234', '10.0.2.2')).body).toEqual(
      expect.objectContaining({ success: true }),
    );
  });

  test('a good login in between clears the count', async () => {
    for (let round = 0; round < 3; round++) {
      // One short of the limit. If the good login did not clear the count, the first failure of
      // the second round would reach it.
      await wrong(LOGIN_FAILURES_ALLOWED - 1, () => login('demo.parent', 'nope', '10.0.3.1'));
      expect((await login('demo.parent', 'demo1234', '10.0.3.1')).body).toEqual(
        expect.objectContaining({ success: true }),
      );
    }
  });

  test('a flood of 200 at once is mostly refused unhashed, and a document still answers during it', async () => {
    // Left unawaited so that the document is fetched while the logins run. The names all differ,
    // so the shared address is what fills up.
    const flood = Promise.all(Array.from({ length: 200 }, (_, i) => login(`parent${i}`, 'nope', '10.0.4.1')));
    const document = await fetch(`${server.base}/ws/storage/documents/consigne_redaction.pdf`);
    expect(document.status).toBe(200);
    expect((await document.arrayBuffer()).byteLength).toBeGreaterThan(0);
    const statuses = (await flood).map((t) => t.status);
    expect(statuses.filter((s) => s === 429).length).toBeGreaterThan(150);
  });
});

describe('the wait', () => {
  test('grows with each new series of failures, up to a few minutes, and is forgotten after a good login', () => {
    let now = 0;
    // The clock is a variable in milliseconds, so minutes of waiting pass at once.
    const throttle = new LoginThrottle(() => now);
    const keys = LoginThrottle.keysOf('demo.parent', '10.0.0.1');
    const waits: number[] = [];
    for (let series = 0; series < 6; series++) {
      for (let i = 0; i < LOGIN_FAILURES_ALLOWED; i++) throttle.failed(keys);
      waits.push(throttle.waitSeconds(keys));
      // Moves to the exact end of the wait, where it must already read 0.
      now += waits[waits.length - 1] * 1000;
      expect(throttle.waitSeconds(keys)).toBe(0);
    }
    // Doubles from 30 s, and 480 is cut to 300. The growth outlasts the minute in which failures
    // add up: the fourth series starts 120 s after the third and still gets 240.
    expect(waits).toEqual([30, 60, 120, 240, 300, 300]);
    throttle.succeeded(keys);
    for (let i = 0; i < LOGIN_FAILURES_ALLOWED; i++) throttle.failed(keys);
    expect(throttle.waitSeconds(keys)).toBe(30);
  });

  test('failures spread over more than a minute do not add up', () => {
    let now = 0;
    const throttle = new LoginThrottle(() => now);
    const keys = LoginThrottle.keysOf('demo.parent', '10.0.0.1');
    for (let i = 0; i < LOGIN_FAILURES_ALLOWED * 3; i++) {
      throttle.failed(keys);
      // At 20 s apart, three or four failures fall within one minute, which must stay below the
      // limit. The last step is shorter than the smallest wait, 30 s, so a wait set by the last
      // failure would still show.
      now += 20_000;
    }
    expect(throttle.waitSeconds(keys)).toBe(0);
  });
});
