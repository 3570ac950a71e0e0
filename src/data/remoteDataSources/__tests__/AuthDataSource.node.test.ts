/*
 * Checks the directory lookup and the login against a real loopback HTTP server, looking at the
 * requests sent, the states reached and the keys stored. The lookup is tried first on the data
 * source alone, then through repository, use case and bloc; the login always runs through the
 * whole chain. Each test starts with a new platform, no recorded requests and a harmless default
 * reply, and sets its own reply before it acts. Replies are functions called per request, so they
 * can be swapped without restarting the server.
 */
import { MalformedJsonError } from '../../../core/json';
import { LicensingUseCase } from '../../../domain/usecases/LicensingUseCase';
import { ServerSetting } from '../../../domain/models/ServerSetting';
import { sl } from '../../../injection_container';
import type { InProcessPlatform } from '../../../platform/inProcessPlatformServices';
import { AuthBloc } from '../../../presentation/blocs/auth/AuthBloc';
import { LoginEvent, RequestLicensingEvent } from '../../../presentation/blocs/auth/AuthEvent';
import { statesOf } from '../../../testing/authFakes';
import { closedPort, LoopbackServer, type Reply } from '../../../testing/loopbackServer';
import { captureLog, freshPlatform, storedKeys } from '../../../testing/platform';
import { HttpClient } from '../../../utils/HttpClient';
import { SharedPreference } from '../../../utils/SharedPreference';
import { AuthRepositoryImpl } from '../../repositoriesImpl/AuthRepositoryImpl';
import { AuthDataSource } from '../AuthDataSource';
import { brokenListEnvelopes } from '../../../testing/brokenEnvelopes';

// The root navigator has no place in plain Node; an expired login is not part of these flows.
jest.mock('../../../presentation/navigation/resetToLogin', () => ({ resetToLogin: jest.fn() }));

const server = new LoopbackServer();
/**
 * Replaced before each test; tests read its store and adjust its version or push token.
 */
let platform: InProcessPlatform;
/**
 * Created once, yet it works on the platform of the running test: what it saves shows up in that
 * platform's stored keys.
 */
const prefs = new SharedPreference();

beforeAll(() => server.start());
afterAll(() => server.stop());

/**
 * Builds a data source whose lookup goes to the given host, be it the loopback server or a port
 * where nobody listens.
 */
function directoryAt(host: string): AuthDataSource {
  // The shared client points at a closed address: the lookup must not go through it.
  const shared = new HttpClient(prefs, {
    settings: { isWeb: false, apiScheme: 'http', defaultHost: '127.0.0.1:9' },
    onExpiredLogin: () => undefined,
  });
  return new AuthDataSource(shared, { apiScheme: 'http', directoryHost: host });
}

beforeEach(() => {
  platform = freshPlatform();
  // Emptied in place, because the array belongs to the server, which goes on adding to it.
  server.requests.length = 0;
  // A valid empty list, so tests that look just at the request need no reply of their own.
  server.reply = () => ({ body: { success: true, data: [] } });
});

/**
 * Covers a full setting, one without a name and one without a value, the last under an id that
 * leaves no key in the store.
 */
const settingsList = [
  { param_id: 1, param_value: 'school.example', param_name: 'host' },
  { param_id: 2, param_value: 'ftp.example', param_name: null },
  { param_id: 7, param_value: null, param_name: 'unused' },
];

// Answers that must fail the lookup.
const badAnswers: [string, Reply][] = [
  ...brokenListEnvelopes(settingsList[0]),
  ['status 201 with the whole list', { status: 201, body: { success: true, data: settingsList } }],
  ['status 404', { status: 404, body: 'not found' }],
  ['"param_id" a text', { body: { success: true, data: [{ ...settingsList[0], param_id: '1' }] } }],
  ['"param_value" a number', { body: { success: true, data: [{ ...settingsList[0], param_value: 5 }] } }],
  ['"param_name" a number', { body: { success: true, data: [{ ...settingsList[0], param_name: 1 }] } }],
  [
    'a JSON body not declared as JSON',
    { contentType: 'text/html', body: JSON.stringify({ success: true, data: [] }) },
  ],
];

describe('directory lookup', () => {
  // These codes hold characters with a meaning in a query string. Unencoded, 'a&b=c' would arrive
  // as two parameters, '+1 2' would lose its plus sign and '%20' would turn into a space.
  test.each([' 1234 ', '1234', 'a&b=c', 'é#1', '+1 2', '%20'])(
    'GETs /ws/public/getCompteParams with school_id %j exactly as typed',
    async (code) => {
      await directoryAt(server.host).requestLicensing(code);

      expect(server.requests).toHaveLength(1);
      const [request] = server.requests;
      expect(request.method).toBe('GET');
      expect(request.path).toBe('/ws/public/getCompteParams');
      // One key and no more shows that nothing in the code was taken for a second parameter.
      expect([...request.query.keys()]).toEqual(['school_id']);
      expect(request.query.get('school_id')).toBe(code);
    },
  );

  test('carries neither the login token nor the cookie, even when they are stored', async () => {
    // Both are stored first; without them the missing headers below would prove nothing.
    await prefs.saveToken('tok-secret');
    await prefs.saveCookie('laravel_session=abc');

    await directoryAt(server.host).requestLicensing('1234');

    const { headers, query } = server.requests[0];
    expect(headers.authorization).toBeUndefined();
    expect(headers.cookie).toBeUndefined();
    expect(query.has('_token')).toBe(false);
    // The request reached the directory host and not the address of the shared client.
    expect(headers.host).toBe(server.host);
  });

  test('turns each element into a ServerSetting, in order', async () => {
    server.reply = () => ({ body: { success: true, data: settingsList } });

    const list = await directoryAt(server.host).requestLicensing('1234');

    expect(list).toEqual([
      new ServerSetting(1, 'school.example', 'host'),
      new ServerSetting(2, 'ftp.example', undefined),
      new ServerSetting(7, undefined, 'unused'),
    ]);
    // Null in the answer becomes undefined in the model and null again in toJson, so the round
    // trip must give back the very input.
    expect(list.map((setting) => setting.toJson())).toEqual(settingsList);
  });

  // At this level an empty list is a good result; turning it into a failure is left to the layers
  // above.
  test('an empty list gives an empty list', async () => {
    await expect(directoryAt(server.host).requestLicensing('1234')).resolves.toEqual([]);
  });

  test.each(badAnswers)('%s is raised', async (_case, reply) => {
    server.reply = () => reply;

    // Just the rejection is checked, since the causes range from a wrong status to a wrong member
    // type and need not share an error class.
    await expect(directoryAt(server.host).requestLicensing('1234')).rejects.toBeDefined();
  });

  test('a body that is not the JSON it declares is a malformed answer', async () => {
    server.reply = () => ({ contentType: 'application/json', body: '<html>maintenance</html>' });

    // Here the error class matters: the answer declares JSON, so text that does not parse must be
    // reported as malformed and not passed on as a string.
    await expect(directoryAt(server.host).requestLicensing('1234')).rejects.toBeInstanceOf(
      MalformedJsonError,
    );
  });

  test('a refused connection is raised', async () => {
    await expect(
      directoryAt(`127.0.0.1:${await closedPort()}`).requestLicensing('1234'),
    ).rejects.toBeDefined();
  });
});

describe('server setup through the real pipeline', () => {
  // Bloc, use case, repository and data source are the real ones; the server's end of the wire is
  // what the tests control.
  function blocAt(host: string): AuthBloc {
    return new AuthBloc(new LicensingUseCase(new AuthRepositoryImpl(directoryAt(host))));
  }

  test('a good answer grants and stores the host', async () => {
    server.reply = () => ({ body: { success: true, data: settingsList } });

    expect(await statesOf(blocAt(server.host), new RequestLicensingEvent('1234'))).toEqual([
      'AuthLoading',
      'LicenseGranted',
    ]);
    // The whole store is compared: setting 7 must leave no key, and nothing else may be written.
    expect(storedKeys(platform)).toEqual({ host: 'school.example', ftpHost: 'ftp.example' });
  });

  test.each(badAnswers)(
    '%s → AuthError "Erreur Service .." and the earlier host stays',
    async (_case, reply) => {
      // An earlier host is stored first, so that a failed lookup which cleared or overwrote it
      // would be noticed.
      await prefs.saveHost('earlier.example');
      server.reply = () => reply;

      expect(await statesOf(blocAt(server.host), new RequestLicensingEvent('1234'))).toEqual([
        'AuthLoading',
        'AuthError(Erreur Service ..)',
      ]);
      expect(storedKeys(platform)).toEqual({ host: 'earlier.example' });
    },
  );

  test('a failed request → AuthError "Erreur Service .."', async () => {
    const bloc = blocAt(`127.0.0.1:${await closedPort()}`);

    expect(await statesOf(bloc, new RequestLicensingEvent('1234'))).toEqual([
      'AuthLoading',
      'AuthError(Erreur Service ..)',
    ]);
  });
});

describe('login on the wire', () => {
  // The answer of a successful login; tests that need a variation replace loginReply and leave
  // this object alone.
  const accepted = {
    success: true,
    _token: 'tok-1',
    data: { parent_id: 42, parent_space_url: 'https://space.example' },
  };
  let loginReply: Reply;
  let registrationReply: Reply;
  let restoreLog: () => void;

  // Jest runs the outer beforeEach first, so the platform is already new here and the reply set
  // below replaces the default one.
  beforeEach(() => {
    // A failed registration is logged; keep the output quiet.
    restoreLog = captureLog().restore;
    loginReply = { body: accepted };
    registrationReply = { body: { success: true } };
    // The two variables are read when a request arrives, so a test may assign them after this
    // setup and still be served its own reply.
    server.reply = (request) => (request.path.endsWith('/parentLogin') ? loginReply : registrationReply);
    sl.reset();
    // The login and the registration share this one data source. No host is stored in these tests,
    // so its client goes to defaultHost, the loopback server.
    sl.registerLazySingleton(
      AuthDataSource,
      () =>
        new AuthDataSource(
          new HttpClient(prefs, {
            settings: { isWeb: false, apiScheme: 'http', defaultHost: server.host },
            onExpiredLogin: () => undefined,
          }),
        ),
    );
  });

  afterEach(() => restoreLog());
  afterAll(() => sl.reset());

  // Takes the data source from the locator, so resetting and registering it before each test also
  // renews the client. Resolves to the names of the states the bloc went through.
  function login(username: string, password: string): Promise<string[]> {
    const bloc = new AuthBloc(new LicensingUseCase(new AuthRepositoryImpl(sl.get(AuthDataSource))));
    return statesOf(bloc, new LoginEvent(username, password));
  }

  test('POSTs the credentials as typed with the version, then registers with the new token', async () => {
    // Set to a value of its own, to show that the version sent is read from the platform.
    platform.version = '2.7.1';

    expect(await login(' parent ', ' p@ss word ')).toEqual(['AuthLoading', 'AuthAuthenticated']);

    expect(server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /ws/public/parentLogin',
      'POST /ws/public/schoolParent/saveDeviceToken',
    ]);
    // The order counts: the registration carries the token that the login answer brought, so it
    // cannot go first.
    const [loginRequest, registration] = server.requests;
    expect(JSON.parse(loginRequest.body)).toEqual({
      username: ' parent ',
      password: ' p@ss word ',
      version: '2.7.1',
    });
    expect(loginRequest.headers['content-type']).toMatch(/^application\/json/);
    expect(loginRequest.headers.authorization).toBeUndefined();

    expect(JSON.parse(registration.body)).toEqual({ parent_id: 42, deviceToken: 'in-process-device-token' });
    // The token travels twice, as a bearer header and as the "_token" query parameter, while the
    // login request before it had no authorization header.
    expect(registration.headers.authorization).toBe('Bearer tok-1');
    expect([...registration.query.entries()]).toEqual([['_token', 'tok-1']]);
  });

  test.each<[string, Reply]>([
    ['status 201', { status: 201, body: accepted }],
    ['status 500', { status: 500, body: { message: 'down' } }],
    ['status 419', { status: 419, body: '' }],
    ['a text body', { body: 'maintenance' }],
  ])('%s → AuthError "Erreur Serveur 1", nothing stored', async (_case, reply) => {
    loginReply = reply;

    expect(await login('parent', 'secret')).toEqual(['AuthLoading', 'AuthError(Erreur Serveur 1)']);
    expect(storedKeys(platform)).toEqual({});
    // One request means that the login stopped there and no device was registered.
    expect(server.requests).toHaveLength(1);
  });

  // Written as raw JSON: such ids do not survive a trip through a number in the test itself.
  test.each(['1e21', '9007199254740993', '-9007199254740993'])(
    'a "parent_id" of %s, beyond the safe integers → AuthError "Erreur Serveur 1", nothing stored',
    async (id) => {
      // The content type is given because the body is already text. JSON.parse reads
      // 9007199254740993 as 9007199254740992, one above the largest safe integer, so the id must
      // be refused and not stored changed.
      loginReply = {
        contentType: 'application/json',
        body: `{"success":true,"_token":"tok-1","data":{"parent_id":${id},"parent_space_url":null}}`,
      };

      expect(await login('parent', 'secret')).toEqual(['AuthLoading', 'AuthError(Erreur Serveur 1)']);
      expect(storedKeys(platform)).toEqual({});
      expect(server.requests).toHaveLength(1);
    },
  );

  test('the largest safe "parent_id" is stored and reads back', async () => {
    // Also leaves "parent_space_url" out, which must not stop the login.
    loginReply = {
      contentType: 'application/json',
      body: '{"success":true,"_token":"tok-1","data":{"parent_id":9007199254740991}}',
    };

    expect(await login('parent', 'secret')).toEqual(['AuthLoading', 'AuthAuthenticated']);
    expect(await prefs.getParentId()).toBe(Number.MAX_SAFE_INTEGER);
  });

  test('a refused registration does not fail the login', async () => {
    // The registration comes after the login has been accepted, so its failure must change neither
    // the final state nor the stored token.
    registrationReply = { status: 500, body: 'oops' };

    expect(await login('parent', 'secret')).toEqual(['AuthLoading', 'AuthAuthenticated']);
    expect(await prefs.loadToken()).toBe('tok-1');
  });

  test('no push token: the login request only', async () => {
    // Without a device token there is nothing to register, so the second request must not be sent.
    platform.push.token = null;

    expect(await login('parent', 'secret')).toEqual(['AuthLoading', 'AuthAuthenticated']);
    expect(server.requests.map((request) => request.path)).toEqual(['/ws/public/parentLogin']);
  });
});
