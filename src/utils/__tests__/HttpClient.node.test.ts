/*
 * Checks the HTTP client mostly end to end: requests leave through real axios on Node, reach a
 * loopback server that records them, and come back with whatever reply the test has set. Before
 * each test the platform stores, the preferences, the log lines and the server's record are made
 * fresh, with a host, a token and a cookie already stored; a test then changes only what it is
 * about. Failures are read as the ErrorInterceptor's converted errors, by kind, message and
 * response. Cookie parsing and the mapping of axios codes are also called directly, without the
 * network.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { inProcessPlatformServices, type InProcessPlatform } from '../../platform/inProcessPlatformServices';
import { setPlatformServices } from '../../platform/PlatformServices';
import { closedPort, LoopbackServer, type Reply } from '../../testing/loopbackServer';
import { apiFailure } from '../../testing/apiFailure';
import { cookieFromSetCookie } from '../http_interceptors/AuthInterceptor';
import { ErrorInterceptor } from '../http_interceptors/ErrorInterceptor';
import { HttpClient } from '../HttpClient';
import { setLogSink } from '../log';
import { SharedPreference } from '../SharedPreference';
import { flush } from '../../testing/flush';

/**
 * Leaves the status out, so a plain use is a success; an error reply spreads this and adds its own
 * status.
 */
const json = (value: unknown): Reply => ({ contentType: 'application/json', body: JSON.stringify(value) });
const text = (body: string, status = 200): Reply => ({ status, contentType: 'text/plain', body });

/**
 * One server serves the whole file, so its record and its reply have to be reset before each test.
 */
const server = new LoopbackServer();
let platform: InProcessPlatform;
let prefs: SharedPreference;
let onExpiredLogin: jest.Mock;
let lines: string[];
let restoreLog: ReturnType<typeof setLogSink>;

/**
 * The default host is worked out at each call, not when the file loads, so it is read after the
 * server has started. With isWeb false the client sends the cookie and the user-agent itself.
 */
function makeClient(defaultHost = server.host): HttpClient {
  return new HttpClient(prefs, {
    settings: { isWeb: false, apiScheme: 'http', defaultHost },
    onExpiredLogin,
  });
}

/**
 * Builds a new client for each call, so the host stored at that moment is the one used. A test
 * about two requests on the same client has to take the client itself and keep it.
 */
async function post(path: string, body: unknown = {}, config = {}) {
  return (await makeClient().client()).post(path, body, config);
}

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(async () => {
  platform = inProcessPlatformServices();
  // Must come before the first save below: SharedPreference keeps no store of its own and asks for
  // the platform's at each call.
  setPlatformServices(platform);
  prefs = new SharedPreference();
  onExpiredLogin = jest.fn();
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
  // Emptied in place, since the array belongs to the server.
  server.requests.length = 0;
  server.reply = () => json({ success: true });
  await prefs.saveHost(server.host);
  await prefs.saveToken('tok-1');
  await prefs.saveCookie('laravel_session=abc;XSRF-TOKEN=def');
});

afterEach(() => {
  // Put back before the check, so that a failing check cannot leave this test's sink in place for
  // the next one.
  setLogSink(restoreLog);
  // Neither the token nor the cookie ever reaches the log.
  expect(lines.filter((line) => /tok-1|laravel_session/.test(line))).toEqual([]);
});

describe('requests', () => {
  test('go to the stored host under /ws/public as POST', async () => {
    await post('/schoolCoursPresence');
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]?.method).toBe('POST');
    expect(server.requests[0]?.path).toBe('/ws/public/schoolCoursPresence');
  });

  test('carry a user-agent of their own and "Connection: keep-alive"', async () => {
    await post('/school');
    const headers = server.requests[0]?.headers ?? {};
    expect(headers['user-agent']).toMatch(/^\S+$/);
    // Axios on Node names itself in this header when it is given none, so this shows that the
    // client's own value got through.
    expect(headers['user-agent']).not.toMatch(/^axios/i);
    expect(headers.connection).toBe('keep-alive');
  });

  test('send a map body as JSON with the charset', async () => {
    await post('/ticket/addTicket', { parent_id: 5, objet: 'Rendez-vous é', list: [1, 2] });
    const [request] = server.requests;
    // The exact text matters: jsonContentType sets it before axios's own transforms run, and those
    // keep a content type that is already there.
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(request?.body ?? '')).toEqual({ parent_id: 5, objet: 'Rendez-vous é', list: [1, 2] });
  });

  test('send form data as multipart', async () => {
    const form = new FormData();
    form.append('remarque', 'ma réponse');
    await post('/schoolTravailMaisonEleve/add', form);
    const [request] = server.requests;
    // Only the start is compared, since the boundary is generated. A FormData is not a plain
    // object, so jsonContentType leaves its type alone.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.body).toContain('ma réponse');
  });

  test('to a complete URL go to that URL unchanged', async () => {
    // Axios puts the baseURL before relative paths only, so "/ws/public" must not show up in the
    // recorded path.
    await post(`http://${server.host}/ws/storage/doc.pdf`);
    expect(server.requests[0]?.path).toBe('/ws/storage/doc.pdf');
  });

  test('follow a redirect', async () => {
    // Only the path ending in "/old" redirects; answering the second request the same way would
    // loop until the limit of 5 redirects.
    server.reply = (request) =>
      request.path.endsWith('/old') ? { status: 302, location: '/ws/public/new' } : json({ success: true });
    const answer = await post('/old');
    expect(answer.status).toBe(200);
    expect(server.requests.map((request) => request.path)).toEqual(['/ws/public/old', '/ws/public/new']);
  });
});

describe('AuthInterceptor on requests', () => {
  // The third row splits its query between the path and the params: "a=1" and "b=2" must both
  // arrive, merged.
  test.each([
    ['/parentLogin?lang=fr', {}, { lang: 'fr' }],
    ['/parentLogin', { lang: 'fr', device: 'x' }, { lang: 'fr', device: 'x' }],
    ['/v2/parentLoginWithCode?a=1', { b: '2' }, { a: '1', b: '2' }],
  ])(
    'the login path %s carries no token, no cookie, and keeps its own query',
    async (path, params, query) => {
      await post(path, {}, { params });

      const [request] = server.requests;
      expect(request?.headers.authorization).toBeUndefined();
      expect(request?.headers.cookie).toBeUndefined();
      expect(Object.fromEntries(request?.query ?? [])).toEqual(query);
    },
  );

  test.each([
    ['no query', '/school', {}],
    ['a query in the path', '/school?page=2&_token=old', {}],
    ['params', '/school', { page: 2, _token: 'forged', eleve_id: 9 }],
    ['both', '/school?x=1', { y: 2 }],
  ])(
    'any other request (%s) carries the bearer token, the cookie and only "_token"',
    async (_, path, params) => {
      await post(path, {}, { params });

      const [request] = server.requests;
      expect(request?.headers.authorization).toBe('Bearer tok-1');
      expect(request?.headers.cookie).toBe('laravel_session=abc;XSRF-TOKEN=def');
      // Compared as a list of pairs, because an object would hide a repeated key: for
      // "/school?page=2&_token=old" the old token must be gone, not merely followed by the new
      // one.
      expect([...(request?.query ?? [])]).toEqual([['_token', 'tok-1']]);
    },
  );

  test('without a stored cookie there is no cookie header', async () => {
    // Removed through the platform, because clearSession would drop the token too and the bearer
    // check below needs it.
    await platform.secrets.removeItem('crsf');
    await post('/school');
    expect(server.requests[0]?.headers.cookie).toBeUndefined();
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-1');
  });

  test('in a browser the cookie is left to the browser; the token still goes', async () => {
    // Only the isWeb setting differs; the request still runs on Node, where no browser would add
    // or strip a cookie. Its absence is therefore the client's own doing.
    const http = new HttpClient(prefs, {
      settings: { isWeb: true, apiScheme: 'http', defaultHost: server.host },
      onExpiredLogin,
    });
    await (await http.client()).post('/school', {});
    expect(server.requests[0]?.headers.cookie).toBeUndefined();
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-1');
    expect([...(server.requests[0]?.query ?? [])]).toEqual([['_token', 'tok-1']]);
  });

  test('the token and the cookie are read again for every request', async () => {
    // One client is kept for both requests, so a token or cookie remembered from the build or from
    // the first request would show up in the second.
    const client = await makeClient().client();
    await client.post('/school', {});
    await prefs.saveToken('tok-2');
    await prefs.saveCookie('laravel_session=new');
    await client.post('/school', {});

    expect(server.requests[1]?.headers.authorization).toBe('Bearer tok-2');
    expect(server.requests[1]?.headers.cookie).toBe('laravel_session=new');
    expect(server.requests[1]?.query.get('_token')).toBe('tok-2');
  });
});

describe('AuthInterceptor on login answers', () => {
  beforeEach(async () => {
    // Runs after the outer setup and takes away the cookie stored there, so a cookie found later
    // can only come from the answer or from the test itself.
    await platform.secrets.removeItem('crsf');
  });

  test.each([
    [
      'three values: the first two pairs',
      [
        'laravel_session=abc; path=/; httponly',
        'XSRF-TOKEN=def; expires=Wed, 21 Oct 2026 07:28:00 GMT',
        'third=ghi',
      ],
      'laravel_session=abc;XSRF-TOKEN=def',
    ],
    ['one value: its first pair', ['laravel_session=abc; path=/'], 'laravel_session=abc'],
    ['a value without attributes', ['only=1'], 'only=1'],
  ])('%s', async (_, setCookie, stored) => {
    server.reply = () => ({ ...json({ success: true }), setCookie });
    await post('/parentLogin');
    // Lets pending work finish before the store is read, so the check does not rely on the answer
    // having waited for the cookie to be written.
    await flush();
    expect(await prefs.loadCookie()).toBe(stored);
  });

  test('a login answer without set-cookie stores nothing and keeps an earlier cookie', async () => {
    await prefs.saveCookie('earlier=1');
    const answer = await post('/parentLogin');
    await flush();
    expect(answer.data).toEqual({ success: true });
    expect(await prefs.loadCookie()).toBe('earlier=1');
  });

  test('set-cookie on any other answer is not captured', async () => {
    server.reply = () => ({ ...json({ success: true }), setCookie: ['other=1'] });
    await post('/school');
    await flush();
    expect(await prefs.loadCookie()).toBeUndefined();
  });

  // In the first row a comma both parts the cookies and stands inside the date "Wed, 21 Oct", so
  // cutting at every comma would break the first cookie. The third pair, "c=3", is dropped as in a
  // list of three.
  test.each<[string, string | string[] | undefined, string | undefined]>([
    [
      'a comma-joined header with an Expires date',
      'laravel_session=abc; expires=Wed, 21 Oct 2026 07:28:00 GMT; path=/, XSRF-TOKEN=def; Max-Age=7200, c=3',
      'laravel_session=abc;XSRF-TOKEN=def',
    ],
    ['a single text', 'a=1; path=/', 'a=1'],
    ['a list of three', ['a=1; x', 'b=2; y', 'c=3'], 'a=1;b=2'],
    ['an empty list', [], undefined],
    ['no header', undefined, undefined],
  ])('cookieFromSetCookie: %s', (_, header, cookie) => {
    expect(cookieFromSetCookie(header)).toBe(cookie);
  });
});

describe('ErrorInterceptor on error statuses', () => {
  // For 404, 500 and 400 a JSON body's "message" is the error's text, and without one the 400
  // gives an empty text. A text body gives a fixed sentence for 404 and 500, and "400: Bad input"
  // for 400. 401 and 403 ignore the body, whatever it says.
  test.each<[string, string, Reply]>([
    ['404 text', '404 Page not found.', text('missing', 404)],
    ['404 JSON', 'Route introuvable', { ...json({ message: 'Route introuvable' }), status: 404 }],
    ['500 text', '500 Internal server error.', text('boom', 500)],
    ['500 JSON', 'Erreur interne', { ...json({ message: 'Erreur interne' }), status: 500 }],
    [
      '500 declared JSON but a page',
      '500 Internal server error.',
      { status: 500, contentType: 'application/json', body: '<h1>boom</h1>' },
    ],
    ['400 text', '400: Bad input', text('Bad input', 400)],
    ['422 empty body', '422: ', { status: 422 }],
    ['400 JSON without message', '', { ...json({ success: false }), status: 400 }],
    ['401 JSON', 'Unauthenticated', { ...json({ message: 'Votre session' }), status: 401 }],
    ['401 text', 'Unauthenticated', text('nope', 401)],
    ['403 JSON', 'Unauthorized', { ...json({ message: 'Interdit' }), status: 403 }],
    ['403 text', 'Unauthorized', text('forbidden', 403)],
  ])('%s gives "%s"', async (_, message, reply) => {
    server.reply = () => reply;
    const error = await apiFailure(post('/school'));
    expect(error.kind).toBe('errorStatus');
    expect(error.message).toBe(message);
    expect(error.response?.status).toBe(reply.status);
    expect(onExpiredLogin).not.toHaveBeenCalled();
  });

  test('the failure carries the decoded answer body', async () => {
    server.reply = () => ({ ...json({ message: 'x', code: 7 }), status: 404 });
    const error = await apiFailure(post('/school'));
    // The response transform runs on error statuses too, so the data is an object here and not the
    // raw text.
    expect(error.response?.data).toEqual({ message: 'x', code: 7 });
  });

  test.each<[string, Reply]>([
    ['a JSON body', { ...json({ message: 'CSRF token mismatch' }), status: 419 }],
    ['a text body', text('Page Expired', 419)],
    ['an empty body', { status: 419 }],
    [
      'a body that is not the JSON it declares',
      { status: 419, contentType: 'application/json', body: '<p>x</p>' },
    ],
  ])('419 with %s gives "Token Expired", sends to the login, and keeps the token', async (_, reply) => {
    server.reply = () => reply;
    const error = await apiFailure(post('/school'));

    expect(error.message).toBe('Token Expired');
    expect(onExpiredLogin).toHaveBeenCalledTimes(1);
    expect(lines).toContain('reconnect pls');
    expect(await prefs.loadToken()).toBe('tok-1');
  });
});

describe('a 419 belongs to the login whose token the request carried', () => {
  // What happens in the store while the request is under way, before its 419 comes back.
  test.each<[string, number, () => Promise<void>]>([
    ['the same login still stored', 1, () => Promise.resolve()],
    ['a new login stored since', 0, () => prefs.saveToken('tok-2')],
    ['a logout since', 0, () => prefs.clearTokens()],
  ])('with %s, the redirect happens %i time(s)', async (_, redirects, meanwhile) => {
    // The change starts inside the reply, which is after the request left with "tok-1" and before
    // its 419 is sent. It is kept here so that the test can wait for the write to end.
    let changed: Promise<void> | undefined;
    server.reply = () => {
      changed = meanwhile();
      return { status: 419 };
    };
    const error = await apiFailure(post('/ticket/getListTicket'));
    await changed;

    expect(server.requests[0]?.query.get('_token')).toBe('tok-1');
    expect(error.kind).toBe('errorStatus');
    expect(error.message).toBe('Token Expired');
    expect(onExpiredLogin).toHaveBeenCalledTimes(redirects);
    expect(lines.filter((line) => line === 'reconnect pls')).toHaveLength(redirects);
  });

  // With no token on the request there is nothing to compare with the store, so the redirect
  // happens even though "tok-1" is still stored there.
  test('the login request carries no token: its 419 still sends to the login', async () => {
    server.reply = () => ({ status: 419 });
    await apiFailure(post('/parentLogin', { username: 'a', password: 'b' }));
    expect(onExpiredLogin).toHaveBeenCalledTimes(1);
  });
});

describe('error statuses whose JSON body is not JSON', () => {
  // Declares JSON but carries a page: decodeBody fails to parse it and, as the status lies outside
  // 200 to 299, hands it on as text instead of throwing.
  const page = (status: number): Reply => ({
    status,
    contentType: 'application/json',
    body: '<html>Page Expired</html>',
  });

  test('419 keeps its status and sends to the login', async () => {
    server.reply = () => page(419);
    const error = await apiFailure(post('/school'));

    expect(error.kind).toBe('errorStatus');
    expect(error.response?.status).toBe(419);
    expect(error.message).toBe('Token Expired');
    expect(onExpiredLogin).toHaveBeenCalledTimes(1);
  });

  test.each<[number, string]>([
    [404, '404 Page not found.'],
    [500, '500 Internal server error.'],
    [422, '422: <html>Page Expired</html>'],
    [401, 'Unauthenticated'],
    [403, 'Unauthorized'],
  ])('%i keeps its status and the body as text: "%s"', async (status, message) => {
    server.reply = () => page(status);
    const error = await apiFailure(post('/school'));

    expect(error.kind).toBe('errorStatus');
    // The status and the data are all the error's response may hold; axios's headers, config and
    // request are not passed along.
    expect(error.response).toEqual({ status, data: '<html>Page Expired</html>' });
    expect(error.message).toBe(message);
    expect(onExpiredLogin).not.toHaveBeenCalled();
  });
});

describe('ErrorInterceptor on transport failures', () => {
  test('a refused connection is "other"', async () => {
    // A stored host wins over the default one, so it has to go before the closed port is used at
    // all.
    await platform.preferences.removeItem('host');
    const client = await makeClient(`127.0.0.1:${await closedPort()}`).client();
    const error = await apiFailure(client.post('/school', {}));
    expect(error.kind).toBe('other');
    expect(error.message).toBe('Connection to API server failed due to internet connection');
  });

  test('a JSON answer that cannot be decoded is "other"', async () => {
    // The same kind of unreadable body as above, but on a success: here decodeBody throws, and the
    // failure has no error status to report.
    server.reply = () => ({ contentType: 'application/json', body: '{"success": tru' });
    const error = await apiFailure(post('/school'));
    expect(error.kind).toBe('other');
  });

  // Built by hand with a code and no response, so the code alone decides the kind.
  function axiosError(code: string): AxiosError {
    return new AxiosError('failed', code, { headers: new AxiosHeaders() });
  }

  // ECONNABORTED is also the code withWholeAnswerLimit rejects with once its limit has passed,
  // which is why it counts as a receive timeout.
  test.each([
    ['ECONNABORTED', 'receiveTimeout', 'Receive timeout in connection with API server'],
    ['ETIMEDOUT', 'connectTimeout', 'Connection to API server timed out'],
    ['ECONNREFUSED', 'other', 'Connection to API server failed due to internet connection'],
    ['ERR_NETWORK', 'other', 'Connection to API server failed due to internet connection'],
  ])('an axios failure %s is %s', (code, kind, message) => {
    const error = new ErrorInterceptor(onExpiredLogin).toApiError(axiosError(code));
    expect(error.kind).toBe(kind);
    expect(error.message).toBe(message);
  });

  test('a failure that is not from axios is "other"', () => {
    const error = new ErrorInterceptor(onExpiredLogin).toApiError(new TypeError('x'));
    expect(error.kind).toBe('other');
    expect(error.message).toBe('Connection to API server failed due to internet connection');
  });

  test('the client waits 150 s for an answer', async () => {
    // Written as a number and not as RECEIVE_TIMEOUT_MS, so that changing the constant fails here.
    expect((await makeClient().client()).defaults.timeout).toBe(150_000);
  });
});

describe('client', () => {
  test('an empty stored host means the default host', async () => {
    // An empty text is a stored value, unlike a missing key, so origin() has to test for it
    // separately. The default host is the server's, so the request arriving proves the fallback.
    await prefs.saveHost('');
    await post('/school');
    expect(server.requests).toHaveLength(1);
  });

  test('no stored host means the default host', async () => {
    await platform.preferences.removeItem('host');
    await post('/school');
    expect(server.requests).toHaveLength(1);
  });

  test('a stored host wins over the default host', async () => {
    // The default host points at a closed port, so the request can only arrive through the stored
    // one.
    const client = await makeClient(`127.0.0.1:${await closedPort()}`).client();
    await client.post('/school', {});
    expect(server.requests).toHaveLength(1);
  });

  test('requests starting together share one client, built once', async () => {
    // The spy still calls the real method. One read of the host means one build, since each build
    // reads it once.
    const loadHost = jest.spyOn(prefs, 'loadHost');
    const http = makeClient();
    // All three calls are made before the first build can finish; they share it because client()
    // stores the promise at once, not the finished instance.
    const [a, b, c] = await Promise.all([http.client(), http.client(), http.client()]);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(loadHost).toHaveBeenCalledTimes(1);
    expect(await http.client()).toBe(a);
  });

  test('a host stored after the client is built takes effect at the next start only', async () => {
    const http = makeClient();
    const client = await http.client();
    // The address is fixed in the baseURL when the client is built. Were the host read again, the
    // next request would go to the closed port and fail.
    await prefs.saveHost(`127.0.0.1:${await closedPort()}`);
    await client.post('/school', {});
    expect(await http.client()).toBe(client);
    expect(server.requests).toHaveLength(1);
  });
});

describe('answers', () => {
  // Decoding goes by the declared type, not by how the body looks: the same kind of text stays
  // text under "text/plain". An empty body is never parsed, as JSON.parse would throw on it.
  test.each<[string, Reply, unknown]>([
    [
      'a JSON body is decoded',
      json({ success: true, data: [{ id: 1 }] }),
      { success: true, data: [{ id: 1 }] },
    ],
    [
      'a JSON body with a charset is decoded',
      { contentType: 'application/json; charset=utf-8', body: '[1,"é"]' },
      [1, 'é'],
    ],
    ['a text body stays text', text('{"success":true}'), '{"success":true}'],
    ['an empty JSON body is the empty text', { contentType: 'application/json', body: '' }, ''],
    ['an empty body is the empty text', { status: 200 }, ''],
    ['a 204 answer is a success with the empty text', { status: 204 }, ''],
  ])('%s', async (_, reply, data) => {
    server.reply = () => reply;
    const answer = await post('/school');
    expect(answer.data).toEqual(data);
  });

  test('statuses 200 to 299 are successes', async () => {
    server.reply = () => ({ ...json({ success: true }), status: 201 });
    expect((await post('/school')).status).toBe(201);
  });
});
