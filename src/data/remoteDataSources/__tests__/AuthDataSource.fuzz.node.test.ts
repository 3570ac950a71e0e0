/*
 * Runs generated server answers through the directory lookup, the login and the push registration,
 * and compares each outcome with one worked out from the answer alone. The first three tests give
 * checkEndpoint the call, the expected result and, where something may be stored, the expected
 * writes. The last test drives a whole login through AuthBloc, since its states, stored keys and
 * expiry calls depend on two answers together. The tests share one data source, filled in by the
 * fuzzServer callback. The expected outcomes restate the rules of the code under test, so a change
 * to those rules needs the same change here.
 */
import * as fc from 'fast-check';

import { isJsonObject } from '../../../core/json';
import { ServerSetting } from '../../../domain/models/ServerSetting';
import { LicensingUseCase } from '../../../domain/usecases/LicensingUseCase';
import { sl } from '../../../injection_container';
import { replaceStackWith } from '../../../navigatorKey';
import { AuthBloc } from '../../../presentation/blocs/auth/AuthBloc';
import { LoginEvent } from '../../../presentation/blocs/auth/AuthEvent';
import {
  answers,
  arrival,
  expiresLogin,
  serve,
  settle,
  tryAnswers,
  watchEscapes,
  writesSince,
  anyJson,
  bodyText,
  checkEndpoint,
  envelope,
  envelopeAnswers,
  envelopeList,
  failure,
  fuzzServer,
  fuzzTest,
  valueOf,
  type Arrival,
} from '../../../testing/answerFuzz';
import { statesOf } from '../../../testing/authFakes';
import { captureLog, freshPlatform, storedKeys } from '../../../testing/platform';
import { AuthRepositoryImpl } from '../../repositoriesImpl/AuthRepositoryImpl';
import { AuthDataSource } from '../AuthDataSource';

// Jest lifts this call above the imports, so the app code gets the mock too; the last test counts
// its calls to see which answers expired the login.
jest.mock('../../../navigatorKey', () => ({ replaceStackWith: jest.fn() }));

/**
 * Assigned in the fuzzServer callback, so the tests read it inside functions and not while the
 * file is loading.
 */
let source: AuthDataSource;

/**
 * The lookup takes its host from directoryHost and not from the client, so the loopback address
 * has to be given here as well.
 */
const server = fuzzServer((client, loopback) => {
  source = new AuthDataSource(client, { apiScheme: 'http', directoryHost: loopback.host });
});

/**
 * What the store holds after the settings, taken in order: a later id wins, a null value is skipped, the
 * file server's password (id 4) is not kept.
 */
function storedSettings(arrived: Arrival): Record<string, string> {
  // The list is judged as a whole: one bad element means that nothing is expected in the store,
  // not even the good settings before it.
  const list = envelopeList(ServerSetting, arrived);
  if (list.kind !== 'value' || arrived.kind !== 'answer' || !isJsonObject(arrived.body)) return {};
  const keys: Record<number, string> = { 1: 'host', 2: 'ftpHost', 3: 'ftpUser' };
  const stored: Record<string, string> = {};
  for (const setting of arrived.body.data as Record<string, unknown>[]) {
    // An id outside the table has no key and is passed over. Settings 1 'a', 1 'b' and 2 null give
    // { host: 'b' }. An empty text is still a string, so it is stored.
    const key = keys[setting.param_id as number];
    if (key && typeof setting.param_value === 'string') stored[key] = setting.param_value;
  }
  return stored;
}

fuzzTest('every directory answer ends in the settings, stored in order, or a failure', () =>
  checkEndpoint(server, {
    name: 'getCompteParams',
    answers: envelopeAnswers(ServerSetting),
    plainClient: true,
    platform: async () => freshPlatform(),
    viaDataSource: () => source.requestLicensing('1234'),
    viaRepository: () => new AuthRepositoryImpl(source).requestLicensing('1234'),
    fromDataSource: (arrived) => envelopeList(ServerSetting, arrived),
    // An empty list configures nothing.
    expected: (arrived) => {
      // The data source returns an empty list as it is and the repository makes a failure of it,
      // hence the separate fromDataSource expectation above.
      const list = envelopeList(ServerSetting, arrived);
      return list.kind === 'value' && (list as { value: unknown[] }).value.length === 0 ? failure() : list;
    },
    writes: storedSettings,
    // Called directly, the data source must leave the store untouched; the writes belong to the
    // path through the repository.
    dataSourceWrites: () => ({}),
  }),
);

/** Login answers: mostly accepted ones, then any member of any type or missing. */
const loginBody = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      success: fc.constant(true),
      message: fc.string(),
      _token: fc.oneof(fc.string({ minLength: 1 }), fc.integer(), fc.constantFrom('', null), anyJson),
      data: fc.record({
        parent_id: fc.oneof(fc.integer(), fc.maxSafeInteger()),
        parent_space_url: fc.option(fc.webUrl(), { nil: null }),
      }),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record(
      {
        success: fc.oneof(fc.constant(true), anyJson),
        _token: fc.oneof(fc.string(), anyJson),
        data: fc.oneof(
          fc.record({ parent_id: fc.oneof(fc.integer(), anyJson), parent_space_url: anyJson }),
          anyJson,
        ),
      },
      { requiredKeys: [] },
    ),
  },
);
/**
 * Undefined stands for an answer without the header. Up to three cookies are drawn so that the
 * limit of two is put to the test, and the comma in the Expires date would trip a reader that
 * splits on commas.
 */
const setCookie = fc.option(
  fc.array(
    fc.constantFrom(
      'laravel_session=abc; Path=/; HttpOnly',
      'XSRF-TOKEN=x%3D; Expires=Wed, 21 Oct 2026 07:28:00 GMT',
      'third=3',
    ),
    { minLength: 1, maxLength: 3 },
  ),
  { nil: undefined },
);

/** A body as text, for comparing; one too deep for the writer compares as such. */
function asText(body: unknown): string {
  // JSON.stringify gives undefined for an undefined body, so the fallback keeps the result a
  // string. Very deep nesting overflows the stack, and the catch turns that into a fixed text.
  try {
    return JSON.stringify(body) ?? 'undefined';
  } catch {
    return 'too deep';
  }
}

/** The raw answer, as the login reads it itself. */
const raw = (arrived: Arrival) =>
  arrived.kind === 'answer' ? valueOf({ status: arrived.status, data: asText(arrived.body) }) : failure();

fuzzTest('every login answer reaches the login as it came, and only its cookie is kept', () =>
  checkEndpoint(server, {
    name: 'parentLogin',
    answers: answers(bodyText(fc.oneof(loginBody, envelope(anyJson))), setCookie),
    platform: async () => freshPlatform(),
    viaDataSource: async () => {
      // The body is compared as text on both sides, so a body too deep to write matches another
      // such body instead of breaking the comparison.
      const answer = await source.login('parent', 'secret', '1.0.0');
      return { status: answer.status, data: asText(answer.data) };
    },
    expected: raw,
    // The first two name=value pairs of a successful answer's set-cookie.
    writes: (arrived): Record<string, string> => {
      // For 'laravel_session=abc; Path=/; HttpOnly' and 'third=3' the stored text is
      // 'laravel_session=abc;third=3': attributes are cut at the first semicolon and repeated
      // cookies are not merged.
      if (arrived.kind !== 'answer' || !arrived.setCookie) return {};
      return {
        'secret:crsf': arrived.setCookie
          .slice(0, 2)
          .map((value) => value.split(';')[0])
          .join(';'),
      };
    },
  }),
);

// Cookies are offered here too, so that keeping one from a registration answer would show up.
fuzzTest('every answer to the push registration reaches the login as it came, and nothing is kept', () =>
  checkEndpoint(server, {
    name: 'schoolParent/saveDeviceToken',
    answers: answers(bodyText(envelope(anyJson)), setCookie),
    viaDataSource: async () => {
      const answer = await source.saveDeviceToken('device-1', 42);
      return { status: answer.status, data: asText(answer.data) };
    },
    expected: raw,
  }),
);

/** How the login reads a status-200 answer: its final state and what it stores. */
function loginOutcome(arrived: Arrival): { state: string; writes: Record<string, string> } {
  const failed = { state: 'AuthError(Erreur Serveur 1)', writes: {} };
  if (arrived.kind === 'failed' || arrived.status !== 200) return failed;
  const body = arrived.body;
  // A "success" that is not a boolean is a server error, while a plain false is a refusal, so this
  // check must come before the next one.
  if (!isJsonObject(body) || typeof body.success !== 'boolean') return failed;
  const token = body._token;
  // Compared value by value and not by truthiness: a token of 0 or false counts as present and is
  // stored as '0' or 'false'. A refusal is settled before "data" is looked at, so broken data does
  // not change it.
  if (!body.success || token === undefined || token === null || token === '') {
    return { state: 'AuthFailure', writes: {} };
  }
  const data = body.data;
  if (!isJsonObject(data)) return failed;
  const parentId = data.parent_id;
  // Rejects fractions such as 1.5 and integers whose exact value a number cannot guarantee.
  if (typeof parentId !== 'number' || !Number.isSafeInteger(parentId)) return failed;
  const url = data.parent_space_url;
  if (url !== undefined && url !== null && typeof url !== 'string') return failed;
  // An object or array token is kept as JSON: ['a'] becomes '["a"]', where String would give 'a'.
  const text = typeof token === 'object' ? asText(token) : String(token);
  if (text === 'too deep') return failed;
  const writes: Record<string, string> = { 'secret:token': text, parent_id: String(parentId) };
  // A missing or null address leaves the key out; an empty text is written.
  if (typeof url === 'string') writes.parent_space_url = url;
  return { state: 'AuthAuthenticated', writes };
}

fuzzTest(
  'every login answer ends the login in one of its outcomes, storing only what it accepted',
  async () => {
    const expired = replaceStackWith as jest.MockedFunction<typeof replaceStackWith>;
    const escapes = watchEscapes();
    const quiet = captureLog();
    sl.reset();
    // The locator hands out the same source, so code that looks AuthDataSource up there also talks
    // to the loopback server.
    sl.registerLazySingleton(AuthDataSource, () => source);
    const registration = answers(bodyText(envelope(anyJson)));
    try {
      await tryAnswers(
        'parentLogin through AuthBloc',
        fc.tuple(answers(bodyText(fc.oneof(loginBody, envelope(anyJson))), setCookie), registration),
        async ([login, registered]) => {
          escapes.escaped.length = 0;
          // One login can send two requests, and the path decides which generated answer each of
          // them gets.
          serve(server, (path) => (path.endsWith('/saveDeviceToken') ? registered : login));
          const arrived = arrival(login);
          const expected = loginOutcome(arrived);
          const platform = freshPlatform();
          // Taken before the bloc runs, so that the later comparison counts just what this login
          // wrote.
          const before = storedKeys(platform);
          expired.mockClear();

          const bloc = new AuthBloc(new LicensingUseCase(new AuthRepositoryImpl(source)));
          expect(await statesOf(bloc, new LoginEvent('parent', 'secret'))).toEqual([
            'AuthLoading',
            expected.state,
          ]);

          // The cookie is expected whatever the outcome of the login: a refused login with a
          // set-cookie header still stores it.
          const cookie =
            arrived.kind === 'answer' && arrived.setCookie
              ? {
                  'secret:crsf': arrived.setCookie
                    .slice(0, 2)
                    .map((value) => value.split(';')[0])
                    .join(';'),
                }
              : {};
          expect(writesSince(before, platform)).toEqual({ ...cookie, ...expected.writes });
          // The registration follows an accepted login and nothing else, so its answer can expire
          // the session just in that case. Each expiring answer must give one call with '/login'.
          const logins = [login, ...(expected.state === 'AuthAuthenticated' ? [registered] : [])];
          expect(expired.mock.calls).toEqual(logins.filter(expiresLogin).map(() => ['/login']));
          // Lets work left over from the login finish first, so that an error it raises late is
          // seen by the next check.
          await settle();
          expect(escapes.escaped).toEqual([]);
          return expected.state === 'AuthAuthenticated';
        },
      );
    } finally {
      // Runs after a failed assertion too, so the log and the locator are not left changed for
      // later tests.
      escapes.stop();
      quiet.restore();
      sl.reset();
    }
  },
);
