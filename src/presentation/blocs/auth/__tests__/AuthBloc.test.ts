/*
 * Drives the bloc behind start-up, server setup and login through its events, then checks the
 * states it passes through, what the two stores hold and what the server was asked. The use case
 * and repository are real, while the data source is a fake whose `requestLicensing$`, `login$` and
 * `saveDeviceToken$` a test replaces to choose the answer. States are compared as text, an error
 * with its message in brackets. Later groups wrap the stores to trace the order of writes or to
 * make one operation fail, which shows what an interrupted setup or login leaves behind.
 */
import { ServerFailure } from '../../../../core/failures';
import { AuthDataSource } from '../../../../data/remoteDataSources/AuthDataSource';
import { AuthRepositoryImpl } from '../../../../data/repositoriesImpl/AuthRepositoryImpl';
import { LicensingUseCase } from '../../../../domain/usecases/LicensingUseCase';
import { sl } from '../../../../injection_container';
import type { InProcessPlatform } from '../../../../platform/inProcessPlatformServices';
import { FakeAuthDataSource, loginAnswer, setting, statesOf } from '../../../../testing/authFakes';
import { deferred } from '../../../../testing/deferred';
import { captureLog, freshPlatform, storedKeys, tracedStore } from '../../../../testing/platform';
import { ApiError } from '../../../../utils/http_interceptors/ApiError';
import type { KeyValueStore } from '../../../../platform/storage/KeyValueStore';
import { SharedPreference } from '../../../../utils/SharedPreference';
import { AuthBloc } from '../AuthBloc';
import { LoadAppEvent, LoginEvent, RequestLicensingEvent } from '../AuthEvent';
import * as AuthStates from '../AuthState';

let platform: InProcessPlatform;
let dataSource: FakeAuthDataSource;
let bloc: AuthBloc;
/**
 * Made once, although the platform is replaced before each test. The tests count on it reaching
 * the current platform's stores at each use, not those present when it was built.
 */
const prefs = new SharedPreference();

beforeEach(() => {
  platform = freshPlatform();
  dataSource = new FakeAuthDataSource();
  // The container outlives a test, so the previous fake has to go before the new one is
  // registered. The repository below gets the same fake directly, so calls made by either route
  // end up in the same lists.
  sl.reset();
  sl.registerLazySingleton(AuthDataSource, () => dataSource);
  // Real use case and repository: server setup is checked through what they store.
  bloc = new AuthBloc(new LicensingUseCase(new AuthRepositoryImpl(dataSource)));
});

afterAll(() => sl.reset());

describe('start-up decision', () => {
  // The host is decided first: a token stored without a host still gives AuthNotConfigured, and
  // the token matters once a host is there.
  test.each([
    { stored: 'no host, no token', host: undefined, token: undefined, expected: 'AuthNotConfigured' },
    { stored: 'no host, a token', host: undefined, token: 'tok', expected: 'AuthNotConfigured' },
    { stored: 'host "", a token', host: '', token: 'tok', expected: 'AuthNotConfigured' },
    {
      stored: 'a host, no token',
      host: 'school.example',
      token: undefined,
      expected: 'AuthNotAuthenticated',
    },
    { stored: 'a host, token ""', host: 'school.example', token: '', expected: 'AuthNotAuthenticated' },
    { stored: 'a host and a token', host: 'school.example', token: 'tok', expected: 'AuthAuthenticated' },
  ])('$stored → AuthLoading, $expected', async ({ host, token, expected }) => {
    // An undefined value skips the write, so that row starts with the key absent from the store.
    if (host !== undefined) await prefs.saveHost(host);
    if (token !== undefined) await prefs.saveToken(token);

    expect(await statesOf(bloc, new LoadAppEvent())).toEqual(['AuthLoading', expected]);
  });

  test('a second start-up passes through AuthLoading again and gives the same answer', async () => {
    await prefs.saveHost('school.example');
    await prefs.saveToken('tok');
    await statesOf(bloc, new LoadAppEvent());

    expect(await statesOf(bloc, new LoadAppEvent())).toEqual(['AuthLoading', 'AuthAuthenticated']);
  });

  // Holding a token is enough to count as authenticated at start-up: no login and no phone
  // registration is sent.
  test('the token is not tried against the server', async () => {
    await prefs.saveHost('school.example');
    await prefs.saveToken('tok');
    await statesOf(bloc, new LoadAppEvent());

    expect(dataSource.loginCalls).toEqual([]);
    expect(dataSource.deviceTokenCalls).toEqual([]);
  });
});

describe('server setup', () => {
  test('sends the code as typed and stores the parameters by id', async () => {
    // The id decides where a value goes: 1 is the host, 2 the file server's host, 3 its user and 4
    // its password. The third argument is a label, and the tests below leave it out without
    // changing the result.
    dataSource.requestLicensing$ = async () => [
      setting(1, 'school.example', 'host'),
      setting(2, 'ftp.school.example', 'ftp host'),
      setting(3, 'ftp-user', 'ftp user'),
      setting(4, 'ftp-secret', 'ftp password'),
    ];

    expect(await statesOf(bloc, new RequestLicensingEvent(' 12 34 '))).toEqual([
      'AuthLoading',
      'LicenseGranted',
    ]);
    expect(dataSource.licensingCalls).toEqual([' 12 34 ']);
    expect(await prefs.loadHost()).toBe('school.example');
    expect(platform.preferences.values.get('ftpHost')).toBe('ftp.school.example');
    expect(platform.preferences.values.get('ftpUser')).toBe('ftp-user');
    // The file server's password is kept in no store.
    expect(platform.secrets.values.has('ftpPassword')).toBe(false);
    expect(platform.preferences.values.has('ftpPassword')).toBe(false);
  });

  test('writes in list order, each one finished before the next starts', async () => {
    const trace: string[] = [];
    // Both stores write to the same trace, so the order of operations can be followed across them.
    // They are swapped after the bloc was built, which works because the stores are looked up on
    // use.
    platform.preferences = tracedStore(platform.preferences, trace) as never;
    platform.secrets = tracedStore(platform.secrets, trace) as never;
    dataSource.requestLicensing$ = async () => [
      setting(3, 'u'),
      setting(1, 'h'),
      setting(4, 'p'),
      setting(2, 'f'),
    ];

    await statesOf(bloc, new RequestLicensingEvent('1234'));

    // The answer lists the ids as 3, 1, 4, 2 and the operations follow that order, not the numeric
    // one. Each start is followed at once by its own end; writes made in parallel would show
    // several starts in a row. Id 4 leads to a removal instead of a write.
    expect(trace).toEqual([
      'start ftpUser',
      'end ftpUser',
      'start host',
      'end host',
      'remove ftpPassword',
      'start ftpHost',
      'end ftpHost',
    ]);
  });

  // Entries are applied in turn, so of two with id 1 the second stays. A null value is passed
  // over: after `first.example` it changes nothing, and on its own it leaves the host undefined
  // although the setup is still granted.
  test.each([
    ['a later id wins', [setting(1, 'first.example'), setting(1, 'second.example')], 'second.example'],
    ['a later null does not erase', [setting(1, 'first.example'), setting(1, null)], 'first.example'],
    ['a null param 1 stores no host', [setting(1, null), setting(2, 'ftp.example')], undefined],
  ])('%s', async (_case, list, host) => {
    dataSource.requestLicensing$ = async () => list;

    expect(await statesOf(bloc, new RequestLicensingEvent('1234'))).toEqual([
      'AuthLoading',
      'LicenseGranted',
    ]);
    expect(await prefs.loadHost()).toBe(host);
  });

  test('ids other than 1 to 4 are granted and store nothing', async () => {
    // The list is not empty, which is what makes this a success: an empty one ends in AuthError,
    // as the next table shows. An entry whose id is null is passed over like 5 and 6.
    dataSource.requestLicensing$ = async () => [setting(5, 'five'), setting(6, 'six'), setting(null, 'none')];

    expect(await statesOf(bloc, new RequestLicensingEvent('1234'))).toEqual([
      'AuthLoading',
      'LicenseGranted',
    ]);
    expect(storedKeys(platform)).toEqual({});
  });

  // Four causes share one state and one message, so a screen cannot tell them apart. An empty list
  // counts as a failure although the request itself was answered.
  test.each([
    ['an empty list', async () => []],
    ['a ServerFailure', async () => Promise.reject(new ServerFailure())],
    ['a failed request', async () => Promise.reject(new ApiError('other', 'no network'))],
    ['any other error', async () => Promise.reject(new TypeError('boom'))],
  ])('%s → AuthError "Erreur Service .." and nothing stored', async (_case, answer) => {
    dataSource.requestLicensing$ = answer as () => Promise<never[]>;

    expect(await statesOf(bloc, new RequestLicensingEvent('1234'))).toEqual([
      'AuthLoading',
      'AuthError(Erreur Service ..)',
    ]);
    expect(storedKeys(platform)).toEqual({});
  });

  test('a failed setup keeps the parameters of an earlier one', async () => {
    // This first setup uses the fake's own answer, whose host is the `school.example` expected at
    // the end.
    await statesOf(bloc, new RequestLicensingEvent('1234'));
    dataSource.requestLicensing$ = async () => Promise.reject(new ServerFailure());

    expect(await statesOf(bloc, new RequestLicensingEvent('9999'))).toEqual([
      'AuthLoading',
      'AuthError(Erreur Service ..)',
    ]);
    expect(await prefs.loadHost()).toBe('school.example');
  });

  test('a write that fails half-way gives AuthError and keeps the writes before it', async () => {
    const trace: string[] = [];
    // The last argument picks the keys whose write fails, here `ftpHost`.
    platform.preferences = tracedStore(platform.preferences, trace, (key) => key === 'ftpHost') as never;
    dataSource.requestLicensing$ = async () => [
      setting(1, 'school.example'),
      setting(2, 'ftp'),
      setting(3, 'u'),
    ];

    expect(await statesOf(bloc, new RequestLicensingEvent('1234'))).toEqual([
      'AuthLoading',
      'AuthError(Erreur Service ..)',
    ]);
    expect(await prefs.loadHost()).toBe('school.example');
    // The host written first stays, as nothing is rolled back, and the trace stops at the failure:
    // `ftpUser`, third in the list, is never started.
    expect(trace).toEqual(['start host', 'end host', 'start ftpHost', 'fail ftpHost']);
  });
});

describe('login', () => {
  const event = new LoginEvent('parent', 'secret');

  test('an accepted login stores the account, registers the phone and authenticates', async () => {
    // The app's version goes out with the login, as the third value of the recorded call.
    platform.version = '3.4.5';

    expect(await statesOf(bloc, event)).toEqual(['AuthLoading', 'AuthAuthenticated']);
    expect(dataSource.loginCalls).toEqual([['parent', 'secret', '3.4.5']]);
    expect(await prefs.loadToken()).toBe('tok-1');
    expect(await prefs.getParentId()).toBe(42);
    expect(await prefs.loadParentSpaceUrl()).toBe('https://space.example/parent');
    // Registered with the push token and the new parent id, once the new token is stored.
    expect(dataSource.deviceTokenCalls).toEqual([
      { deviceToken: 'in-process-device-token', parentId: 42, tokenStoredThen: 'tok-1' },
    ]);
  });

  test('stays in AuthLoading until the registration is answered', async () => {
    // Keeps the registration unanswered, so that the login can be observed while it waits.
    const registration = deferred<{ status: number; data: unknown }>();
    dataSource.saveDeviceToken$ = () => registration.promise;
    const states: string[] = [];
    bloc.subscribe((state) => states.push(state.constructor.name));

    bloc.add(event);
    // Time enough for the login's answer and the store writes to pass; after that the open
    // registration alone holds the bloc in AuthLoading.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(dataSource.deviceTokenCalls).toHaveLength(1);
    expect(states).toEqual(['AuthLoading']);

    // Even an answer with status 500 lets the login through: the bloc waits for the registration
    // to end but does not judge its result.
    registration.resolve({ status: 500, data: 'ignored' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states).toEqual(['AuthLoading', 'AuthAuthenticated']);
  });

  // The number 0 is falsy in JavaScript yet is a valid token here, stored as "0", whereas a null
  // or missing token is a refusal. A plain truthiness check on the raw value would mix the two up.
  // Blanks around a token are kept.
  test.each([
    ['a numeric token', 12345, '12345'],
    ['the number 0', 0, '0'],
    ['a token with blanks', ' a b ', ' a b '],
  ])('%s is stored as its text', async (_case, token, stored) => {
    dataSource.login$ = async () => loginAnswer({ _token: token });

    expect(await statesOf(bloc, event)).toEqual(['AuthLoading', 'AuthAuthenticated']);
    expect(await prefs.loadToken()).toBe(stored);
  });

  test.each([
    ['null', null],
    ['missing', undefined],
  ])('a parent_space_url %s removes the stored link', async (_case, url) => {
    // A link left by an earlier login must not outlive a login that brings none, or the parent
    // would be offered the old address.
    await prefs.saveParentSpaceUrl('https://old.example');
    dataSource.login$ = async () => loginAnswer({ data: { parent_id: 7, parent_space_url: url } });

    expect(await statesOf(bloc, event)).toEqual(['AuthLoading', 'AuthAuthenticated']);
    expect(await prefs.loadParentSpaceUrl()).toBeUndefined();
    expect(await prefs.getParentId()).toBe(7);
  });

  // These count as refusals by the server and give AuthFailure; answers that cannot be used give
  // AuthError in the next table. With `success` false the missing data no longer matters, so the
  // refusal is decided before the data is looked at.
  test.each([
    ['"success" false', { success: false }],
    ['"success" false without data', { success: false, data: undefined }],
    ['"_token" ""', { _token: '' }],
    ['"_token" null', { _token: null }],
    ['"_token" missing', { _token: undefined }],
  ])('%s → AuthFailure, nothing stored, no registration', async (_case, overrides) => {
    // The given fields replace those of an accepted login, so each row differs from a good answer
    // just in what it names.
    dataSource.login$ = async () => loginAnswer(overrides);

    expect(await statesOf(bloc, event)).toEqual(['AuthLoading', 'AuthFailure']);
    expect(storedKeys(platform)).toEqual({});
    expect(dataSource.deviceTokenCalls).toEqual([]);
  });

  // A status of 201 or 299 is an error even with an accepted body. The types are strict as well:
  // `success` as the text "true" does not pass for true, and a `parent_id` of "42" or 4.5 is
  // turned down, not converted or rounded. Such an answer leaves nothing in the stores.
  test.each([
    ['status 201', async () => loginAnswer({}, 201)],
    ['status 299', async () => loginAnswer({}, 299)],
    [
      'a failed request',
      async () => Promise.reject(new ApiError('errorStatus', 'x', { status: 500, data: '' })),
    ],
    ['no connection', async () => Promise.reject(new ApiError('other', 'offline'))],
    ['"success" the text "true"', async () => loginAnswer({ success: 'true' })],
    ['"data" missing', async () => loginAnswer({ data: undefined })],
    ['"data" null', async () => loginAnswer({ data: null })],
    ['"parent_id" a text', async () => loginAnswer({ data: { parent_id: '42', parent_space_url: null } })],
    ['"parent_id" missing', async () => loginAnswer({ data: { parent_space_url: 'https://s' } })],
    ['"parent_id" not whole', async () => loginAnswer({ data: { parent_id: 4.5 } })],
    ['a text body', async () => ({ status: 200, data: '<html>maintenance</html>' })],
  ])('%s → AuthError "Erreur Serveur 1", nothing stored', async (_case, answer) => {
    dataSource.login$ = answer as () => Promise<{ status: number; data: unknown }>;

    expect(await statesOf(bloc, event)).toEqual(['AuthLoading', 'AuthError(Erreur Serveur 1)']);
    expect(storedKeys(platform)).toEqual({});
    expect(dataSource.deviceTokenCalls).toEqual([]);
  });

  test('no push token: no registration request, logged, still authenticated', async () => {
    // Without a push token there is nothing to register the phone with. That is logged and the
    // login goes on, since the registration is not a condition for being authenticated.
    platform.push.token = null;
    const log = captureLog();
    try {
      expect(await statesOf(bloc, event)).toEqual(['AuthLoading', 'AuthAuthenticated']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the capture in place for the
      // tests after it.
      log.restore();
    }
    expect(dataSource.deviceTokenCalls).toEqual([]);
    expect(log.lines.some((line) => line.startsWith('exception: '))).toBe(true);
    expect(await prefs.loadToken()).toBe('tok-1');
  });

  test('a failed registration is logged and the login still succeeds', async () => {
    dataSource.saveDeviceToken$ = async () => Promise.reject(new ApiError('other', 'offline'));
    const log = captureLog();
    try {
      expect(await statesOf(bloc, event)).toEqual(['AuthLoading', 'AuthAuthenticated']);
    } finally {
      log.restore();
    }
    expect(log.lines.filter((line) => line.startsWith('exception: '))).toHaveLength(1);
    expect(log.lines.filter((line) => line.startsWith('stackTrace: '))).toHaveLength(1);
    // The lines are joined so that one search covers the whole log: the login token must not reach
    // it, not even as part of an error's text.
    expect(log.lines.join('\n')).not.toContain('tok-1');
  });

  test('after a successful setup and login, the next start-up is authenticated', async () => {
    await statesOf(bloc, new RequestLicensingEvent('1234'));
    await statesOf(bloc, event);

    // A second bloc over the same stores stands for the app's next start: the first bloc's state
    // is gone, and the stored host and token have to be enough.
    const nextRun = new AuthBloc(new LicensingUseCase(new AuthRepositoryImpl(dataSource)));
    expect(await statesOf(nextRun, new LoadAppEvent())).toEqual(['AuthLoading', 'AuthAuthenticated']);
  });

  // AuthFailure is not a final state: the same bloc takes another login from there.
  test('a second login after a refusal passes through AuthLoading and fails again', async () => {
    dataSource.login$ = async () => loginAnswer({ success: false });
    await statesOf(bloc, event);

    expect(await statesOf(bloc, event)).toEqual(['AuthLoading', 'AuthFailure']);
  });
});

/** A store whose given operation on the given key throws, as a full disk or a broken keystore would. */
function failingOn(inner: KeyValueStore, operation: keyof KeyValueStore, failing: string): KeyValueStore {
  // Fails when both the operation and the key match, and otherwise passes the call to the inner
  // store. One step in the middle of a login can thus break while the steps around it really take
  // place. It returns a rejected promise, as a failing asynchronous store does, instead of
  // throwing at the call.
  return {
    getItem: (key) =>
      operation === 'getItem' && key === failing ? Promise.reject(new Error('read')) : inner.getItem(key),
    setItem: (key, value) =>
      operation === 'setItem' && key === failing
        ? Promise.reject(new Error('write'))
        : inner.setItem(key, value),
    removeItem: (key) =>
      operation === 'removeItem' && key === failing
        ? Promise.reject(new Error('remove'))
        : inner.removeItem(key),
  };
}

describe('a store that throws', () => {
  const event = new LoginEvent('parent', 'secret');

  // The rows follow the order of a login's steps: the old token is removed, then the link, the
  // parent id and the new token are written.
  test.each<[string, 'preferences' | 'secrets', keyof KeyValueStore, string]>([
    ['removing the old token', 'secrets', 'removeItem', 'token'],
    ['writing the parents space link', 'preferences', 'setItem', 'parent_space_url'],
    ['writing the parent id', 'preferences', 'setItem', 'parent_id'],
    ['writing the token', 'secrets', 'setItem', 'token'],
  ])('%s: the login ends in AuthError and leaves no login behind', async (_case, store, operation, key) => {
    await prefs.saveHost('school.example');
    // An earlier login is laid down first, to see whether its token survives a new login that
    // breaks off.
    await prefs.saveToken('expired-token');
    await prefs.saveParentId(42);
    // The working stores are kept aside and put back after the login, so that the checks read what
    // was really stored without meeting the failing wrapper.
    const inner = { preferences: platform.preferences, secrets: platform.secrets };
    const before = storedKeys(platform);
    platform[store] = failingOn(platform[store], operation, key) as never;

    expect(await statesOf(bloc, event)).toEqual(['AuthLoading', 'AuthError(Erreur Serveur 1)']);
    expect(dataSource.deviceTokenCalls).toEqual([]);
    Object.assign(platform, inner);
    // Removing the old token is the login's first change. When that fails, the later steps do not
    // run, so `expired-token` is still there and the contents equal those noted before.
    if (store === 'secrets' && operation === 'removeItem') {
      // Nothing could be changed: the store is as it was.
      expect(storedKeys(platform)).toEqual(before);
    } else {
      // Whatever was written, no token is: the next start asks for a login again.
      expect(await prefs.loadToken()).toBeUndefined();
      // The host was not touched, which is why start-up answers AuthNotAuthenticated and not
      // AuthNotConfigured. A link or parent id already written does not count as a login.
      expect(await statesOf(bloc, new LoadAppEvent())).toEqual(['AuthLoading', 'AuthNotAuthenticated']);
    }
  });

  test('the token is written last, once the other values are stored', async () => {
    const trace: string[] = [];
    platform.preferences = tracedStore(platform.preferences, trace) as never;
    platform.secrets = tracedStore(platform.secrets, trace) as never;

    await statesOf(bloc, event);

    // The start lines are dropped, which leaves the steps in the order they finished. That order
    // is what protects a broken login: start-up goes by the token, so with the old one removed
    // first and the new one written last, a login stopped in between is not taken for a complete
    // one.
    expect(trace.filter((line) => !line.startsWith('start'))).toEqual([
      'remove token',
      'remove csrf',
      'remove api_token',
      'end parent_space_url',
      'end parent_id',
      'end token',
    ]);
  });

  // A value that cannot be read counts as absent at start-up. The parent lands on the setup or the
  // login, not in AuthError and not stuck in AuthLoading.
  test.each<[string, string, keyof KeyValueStore, string]>([
    ['the host cannot be read', 'AuthNotConfigured', 'getItem', 'host'],
    ['the token cannot be read', 'AuthNotAuthenticated', 'getItem', 'token'],
  ])('start-up: %s → %s', async (_case, expected, operation, key) => {
    await prefs.saveHost('school.example');
    await prefs.saveToken('tok');
    // The token lives in the secret store and the host in the preferences, so the wrapper has to
    // go around the matching one.
    const store = key === 'token' ? 'secrets' : 'preferences';
    platform[store] = failingOn(platform[store], operation, key) as never;

    expect(await statesOf(bloc, new LoadAppEvent())).toEqual(['AuthLoading', expected]);
  });

  test('server setup whose first write throws → AuthError "Erreur Service .."', async () => {
    platform.preferences = failingOn(platform.preferences, 'setItem', 'host') as never;

    // The message tells which step failed: a setup ends in "Erreur Service ..", a login in "Erreur
    // Serveur 1", even when the cause in both is a store that throws.
    expect(await statesOf(bloc, new RequestLicensingEvent('1234'))).toEqual([
      'AuthLoading',
      'AuthError(Erreur Service ..)',
    ]);
  });
});

// The screens tell the states apart by their kind, as every other holder's.
describe('auth states', () => {
  // The rows are written by hand, so a state added to the `AuthState` union needs its own row here
  // to be covered.
  test.each([
    ['AuthInitial', new AuthStates.AuthInitial()],
    ['AuthLoading', new AuthStates.AuthLoading()],
    ['AuthNotConfigured', new AuthStates.AuthNotConfigured()],
    ['AuthNotAuthenticated', new AuthStates.AuthNotAuthenticated()],
    ['AuthAuthenticated', new AuthStates.AuthAuthenticated()],
    ['AuthFailure', new AuthStates.AuthFailure()],
    ['AuthError', new AuthStates.AuthError('Erreur Service ..')],
    ['LicenseGranted', new AuthStates.LicenseGranted()],
  ] as const)('%s carries its kind', (kind, state: AuthStates.AuthState) => {
    expect(state.kind).toBe(kind);
  });
});
