/*
 * Logs in over HTTP and follows what a login gives: the token that later requests must carry, the
 * cookies, and the link to the parents space. One server, started before the tests, serves nearly
 * all of them; those that need another proxy setting or token lifetime start their own and close
 * it. The refusals are told apart by status: 200 with success false for wrong credentials or an
 * unknown school code, 422 for a body or query of the wrong shape, 400 for unreadable JSON, 419
 * for a missing or dead token.
 */
import { FTP_PASSWORD_PLACEHOLDER } from '../src/domains/account/routes';
import { envelope, startServer, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('login', () => {
  it('gives a token, the parent and the parents-space link, and sets two cookies', async () => {
    const answer = await server.school('/parentLogin', {
      username: 'demo.parent',
      password: 'demo1234',
      version: '2.1.0',
    });
    expect(answer.status).toBe(200);
    const body = answer.body as Record<string, unknown>;
    // The whole body is compared, so a key added to the answer fails the test as much as a missing
    // one.
    expect(body).toEqual({
      success: true,
      _token: expect.any(String),
      message: expect.any(String),
      data: { parent_id: 7, parent_space_url: `http://${new URL(server.base).host}/parent-space` },
    });
    // expect.any(String) above would accept an empty string too, hence this check of the length.
    expect((body._token as string).length).toBeGreaterThanOrEqual(32);
    // getSetCookie gives each Set-Cookie header apart; headers.get would join them with commas,
    // which an Expires date can contain as well.
    const cookies = answer.headers.getSetCookie();
    expect(cookies).toHaveLength(2);
    expect(cookies[0]).toMatch(/^XSRF-TOKEN=[^;]+; /);
    // The order of the cookies counts here. HttpOnly is required of the session cookie, so page
    // scripts cannot read it.
    expect(cookies[1]).toMatch(/^school_session=[^;]+; .*HttpOnly/);
  });

  describe('parents-space link', () => {
    // The server is a parameter because the same login is tried on two of them, one that trusts a
    // proxy and one that does not.
    const linkOf = async (s: TestServer, headers: Record<string, string>): Promise<unknown> => {
      const answer = await s.call(
        'POST',
        '/ws/public/parentLogin',
        { username: 'demo.parent', password: 'demo1234', version: '1' },
        { headers },
      );
      return (envelope(answer).data as { parent_space_url: unknown }).parent_space_url;
    };
    // A function, because `server` is still unset when this describe block is read; its port is
    // known only after beforeAll.
    const ownHost = (): string => new URL(server.base).host;

    describe('behind a proxy trusted by a setting', () => {
      let proxied: TestServer;
      beforeAll(async () => {
        // 'loopback' makes the server believe forwarded headers from a peer on the same machine,
        // which is where the test client connects from.
        proxied = await startServer({ trustProxy: 'loopback' });
      });
      afterAll(() => proxied.close());
      const proxiedHost = (): string => new URL(proxied.base).host;

      // The expected links are functions for the same reason as ownHost: the table is built before
      // the server has a port. The scheme is read whatever its case ('HTTPS' gives https), the
      // last of a list wins ('http, https' gives https), and a value that is not a web scheme
      // falls back to the request's own http.
      it.each([
        ['the request’s own scheme', {}, (): string => `http://${proxiedHost()}/parent-space`],
        [
          'the scheme a proxy was asked for',
          { 'x-forwarded-proto': 'https' },
          (): string => `https://${proxiedHost()}/parent-space`,
        ],
        [
          'the scheme and host a proxy was asked for',
          { 'x-forwarded-proto': 'HTTPS', 'x-forwarded-host': 'ecole.example' },
          (): string => 'https://ecole.example/parent-space',
        ],
        [
          'the last proxy’s word',
          { 'x-forwarded-proto': 'http, https' },
          (): string => `https://${proxiedHost()}/parent-space`,
        ],
        [
          'no odd scheme',
          { 'x-forwarded-proto': 'javascript' },
          (): string => `http://${proxiedHost()}/parent-space`,
        ],
      ])('is built from %s', async (_case, headers, expected) => {
        expect(await linkOf(proxied, headers)).toBe(expected());
      });
    });

    // This server was started without trustProxy, so both forwarded headers must be without
    // effect, in the link as well as in the directory, which gives out the host too.
    it('ignores what a client says it was forwarded for, by default', async () => {
      const forwarded = { 'x-forwarded-proto': 'https', 'x-forwarded-host': 'ecole.example' };
      expect(await linkOf(server, forwarded)).toBe(`http://${ownHost()}/parent-space`);
      const directory = await server.call('GET', '/ws/public/getCompteParams?school_id=1234', undefined, {
        headers: forwarded,
      });
      expect((envelope(directory).data as { param_value: unknown }[])[0].param_value).toBe(ownHost());
    });
  });

  it('gives a new random token at each login', async () => {
    expect(await server.login()).not.toEqual(await server.login());
  });

  // The name also starts with a space, so this covers the trimming as well as the capitals.
  it('accepts the user name whatever its case, as phone keyboards capitalise it', async () => {
    const answer = await server.school('/parentLogin', {
      username: ' Demo.Parent',
      password: 'demo1234',
      version: '1',
    });
    expect(envelope(answer).success).toBe(true);
  });

  it('logs in the account without pupils', async () => {
    const answer = await server.school('/parentLogin', {
      username: 'demo.empty',
      password: 'demo1234',
      version: '1',
    });
    // Only the parent's id is compared here; the full shape of the answer is checked by the first
    // login test.
    expect(envelope(answer).data).toEqual(expect.objectContaining({ parent_id: 8 }));
  });

  // An unknown user and a wrong password get the same kind of answer. The rows make three failures
  // from one address, under the 5 of LOGIN_FAILURES_ALLOWED.
  it.each([
    ['a wrong password', 'demo.parent', 'demo12345'],
    ['an unknown user', 'nobody', 'demo1234'],
    ['an empty password', 'demo.parent', ''],
  ])('refuses %s with status 200, no token and no cookie', async (_case, username, password) => {
    const answer = await server.school('/parentLogin', { username, password, version: '1' });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ success: false, message: expect.any(String) });
    expect(answer.headers.getSetCookie()).toEqual([]);
  });

  // The right credentials do not help if the shape is wrong: a number is not turned into a string,
  // and an array holding one valid body is not unwrapped.
  it.each([
    ['no version', { username: 'demo.parent', password: 'demo1234' }],
    ['a numeric password', { username: 'demo.parent', password: 1234, version: '1' }],
    ['a null user name', { username: null, password: 'demo1234', version: '1' }],
    ['an array', [{ username: 'demo.parent', password: 'demo1234', version: '1' }]],
  ])('answers 422 to a body with %s', async (_case, body) => {
    const answer = await server.school('/parentLogin', body);
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ success: false, message: expect.any(String) });
  });

  // The JSON is cut short on purpose and sent through `raw`, with its content type set by hand.
  // Fastify fails to parse it before any route runs, yet the answer must keep the usual envelope.
  it('answers 400 to a body that is not JSON', async () => {
    const answer = await server.school('/parentLogin', undefined, {
      raw: '{"username": "demo.parent", ',
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, message: expect.any(String) });
  });

  it('serves the parents space that the link names', async () => {
    const answer = await server.call('GET', '/parent-space');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(answer.text).toContain('Espace parents');
  });
});

describe('tokens', () => {
  let token: string;
  beforeAll(async () => {
    token = await server.login();
  });

  // `as const` keeps the three words as literal types; as plain strings they would not fit a
  // `tokenIn` limited to these values.
  it.each([['both'], ['query'], ['header']] as const)('accepts a valid token sent in %s', async (tokenIn) => {
    const answer = await server.school('/getElevesOfParent', { parent_id: 7 }, { token, tokenIn });
    expect(answer.status).toBe(200);
  });

  // The stale token sits in the query first and in the header next, so a server that looked at
  // only one place would fail one of the two requests.
  it('accepts the request when one of the two tokens is valid', async () => {
    // The query token is written into the URL by hand, since the two places must carry different
    // tokens here.
    const viaHeader = await server.call(
      'POST',
      '/ws/public/getElevesOfParent?_token=stale',
      { parent_id: 7 },
      {
        headers: { authorization: `Bearer ${token}` },
      },
    );
    const viaQuery = await server.school(
      '/getElevesOfParent',
      { parent_id: 7 },
      {
        token,
        tokenIn: 'query',
        headers: { authorization: 'Bearer stale' },
      },
    );
    expect([viaHeader.status, viaQuery.status]).toEqual([200, 200]);
  });

  // A token that was never given out and no token at all get the same answer as an expired one.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
    ['an empty token', ''],
  ])('answers 419 "Token expired" to %s', async (_case, bad) => {
    const answer = await server.school('/getElevesOfParent', { parent_id: 7 }, { token: bad });
    expect(answer.status).toBe(419);
    expect(answer.body).toEqual({ success: false, message: 'Token expired' });
  });

  it('does not take the session cookie for a token', async () => {
    const login = await server.school('/parentLogin', {
      username: 'demo.parent',
      password: 'demo1234',
      version: '1',
    });
    // Keeps only the name=value part of each cookie and drops attributes such as HttpOnly, as a
    // browser does when it sends them back.
    const cookie = login.headers
      .getSetCookie()
      .map((c) => c.split(';')[0])
      .join('; ');
    const answer = await server.school('/getElevesOfParent', { parent_id: 7 }, { headers: { cookie } });
    expect(answer.status).toBe(419);
  });

  it('expires a token after its lifetime', async () => {
    // Its own server, because a lifetime of 1 ms would end the tokens of the other tests; the 5 ms
    // pause below is well past it.
    const shortLived = await startServer({ tokenTtlMs: 1 });
    try {
      const t = await shortLived.login();
      await new Promise((r) => setTimeout(r, 5));
      expect((await shortLived.school('/school', undefined, { token: t })).status).toBe(419);
    } finally {
      await shortLived.close();
    }
  });
});

describe('directory', () => {
  it('gives the four parameters of the demo school, the host being the one asked', async () => {
    const answer = await server.call('GET', '/ws/public/getCompteParams?school_id=1234');
    expect(answer.status).toBe(200);
    const body = answer.body as { success: unknown; data: { param_id: unknown; param_value: unknown }[] };
    expect(body.success).toBe(true);
    // The order of the parameters is part of the check: the tests here read the host as data[0]
    // and the password as data[3].
    expect(body.data.map((p) => p.param_id)).toEqual([1, 2, 3, 4]);
    expect(body.data[0]).toEqual({ param_id: 1, param_value: new URL(server.base).host, param_name: 'host' });
    for (const p of body.data) expect(typeof p.param_value).toBe('string');
    // No file server in the demo: its password is a placeholder.
    expect(body.data[3]).toEqual({
      param_id: 4,
      param_value: FTP_PASSWORD_PLACEHOLDER,
      param_name: 'ftp_password',
    });
  });

  // The last host holds characters no host name has: it must not be echoed, and the server's own
  // address is given in its place.
  it.each([
    ['demo.local:8080', 'demo.local:8080'],
    ['192.168.1.20:8080', '192.168.1.20:8080'],
    ['evil"/><script>', '127.0.0.1:'],
  ])(
    'takes the host from the Host header %j, so that a phone on the network can reach it',
    async (host, expected) => {
      // inject hands the request to Fastify without a socket and with the headers as given,
      // whereas an HTTP client derives Host from the URL.
      const res = await server.app.inject({
        method: 'GET',
        url: '/ws/public/getCompteParams?school_id=1234',
        headers: { host },
      });
      expect(res.json<{ data: { param_value: string }[] }>().data[0].param_value.startsWith(expected)).toBe(
        true,
      );
    },
  );

  // An empty code counts as unknown, while a missing one is a 422 (next test). '12345' begins with
  // the valid 1234, so a match on the start alone would show.
  it.each([['9999'], [''], ['12345']])(
    'answers an unknown code %j with success false and data null',
    async (code) => {
      const answer = await server.call('GET', `/ws/public/getCompteParams?school_id=${code}`);
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual({ success: false, message: expect.any(String), data: null });
    },
  );

  it('answers 422 without a school code', async () => {
    expect((await server.call('GET', '/ws/public/getCompteParams')).status).toBe(422);
  });
});

describe('device token', () => {
  it('records the phone of the logged-in parent', async () => {
    const token = await server.login();
    // The parent_id has to be that of the token's owner; the access tests check that demo.empty
    // gets a 403 for the same id.
    const answer = await server.school(
      '/schoolParent/saveDeviceToken',
      { parent_id: 7, deviceToken: 'fcm-abc' },
      { token },
    );
    expect(envelope(answer).success).toBe(true);
  });
});
