/*
 * Runs a login, the dashboard load and an attendance request through the data sources and
 * HttpClient against a loopback server, captures the log lines and checks that none holds the
 * password, the token or the cookie. Each case alters one entry of `answers` before walk() sends
 * its requests, so failures are covered as well as successes. The values searched for are read
 * from the protected store after the run, so another secret stored there later is checked too.
 */
import { AuthDataSource } from '../../data/remoteDataSources/AuthDataSource';
import { DashboardDataSource } from '../../data/remoteDataSources/DashboardDataSource';
import { PresencesDataSource } from '../../data/remoteDataSources/PresencesDataSource';
import { AuthRepositoryImpl } from '../../data/repositoriesImpl/AuthRepositoryImpl';
import { DashboardRepositoryImpl } from '../../data/repositoriesImpl/DashboardRepositoryImpl';
import { LicensingUseCase } from '../../domain/usecases/LicensingUseCase';
import { ElevesUseCase } from '../../domain/usecases/dashboardUseCases/ElevesUseCase';
import { SchoolDetailsUseCase } from '../../domain/usecases/dashboardUseCases/SchoolDetailsUseCase';
import { sl } from '../../injection_container';
import type { InProcessPlatform } from '../../platform/inProcessPlatformServices';
import { AuthBloc } from '../../presentation/blocs/auth/AuthBloc';
import { LoginEvent } from '../../presentation/blocs/auth/AuthEvent';
import { DashboardBloc } from '../../presentation/blocs/dashboard/DashboardBloc';
import { LoadEleves } from '../../presentation/blocs/dashboard/DashboardEvent';
import { statesOf } from '../../testing/authFakes';
import { eleveJson, schoolJson } from '../../testing/dashboardFakes';
import { flush } from '../../testing/flush';
import { LoopbackServer, type Reply, type SeenRequest } from '../../testing/loopbackServer';
import { freshPlatform } from '../../testing/platform';
import { HttpClient } from '../HttpClient';
import { setLogSink } from '../log';
import { SharedPreference } from '../SharedPreference';

// Jest lifts this call above the imports, so the modules they load receive the stub instead of the
// real navigation.
jest.mock('../../presentation/navigation/resetToLogin', () => ({ resetToLogin: jest.fn() }));

/**
 * Unusual strings on purpose: ordinary log text would not contain them by chance, so a match means
 * the secret was written.
 */
const TOKEN = 'tok-8f2c41d9e7';
const COOKIE = 'laravel_session=c00k1e-5e55i0n';
const PASSWORD = 'p@ss-9321-word';

const server = new LoopbackServer();
const prefs = new SharedPreference();
let platform: InProcessPlatform;
let lines: string[];
let restoreSink: () => void;

/** What the school answers, per endpoint; the login answer carries the token and sets the cookie. */
let answers: Record<string, Reply>;
const normalAnswers = (): Record<string, Reply> => ({
  parentLogin: {
    body: { success: true, _token: TOKEN, data: { parent_id: 7, parent_space_url: 'https://space.example' } },
    setCookie: [`${COOKIE}; Path=/; HttpOnly`],
  },
  // A refused registration is logged with its error.
  saveDeviceToken: { status: 500, body: { success: false, message: 'down' } },
  getElevesOfParent: { body: { success: true, data: [eleveJson()] } },
  school: { body: { success: true, data: [schoolJson()] } },
  schoolCoursPresence: { body: { success: true, data: [] } },
});
/**
 * Only the text after the last slash picks the answer: "/a/b/school" gives "school".
 */
const endpoint = (request: SeenRequest) => request.path.split('/').pop() ?? '';

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(() => {
  platform = freshPlatform();
  lines = [];
  // setLogSink hands back the sink it replaces; afterEach puts that one back, so the capture ends
  // with its test.
  const previous = setLogSink((line) => lines.push(line));
  restoreSink = () => void setLogSink(previous);
  answers = normalAnswers();
  // Looks `answers` up at each request, so a case can change an entry after this setup. An
  // endpoint without an entry gets a 404.
  server.reply = (request) => answers[endpoint(request)] ?? { status: 404, body: 'not found' };
  const http = new HttpClient(prefs, {
    settings: { isWeb: false, apiScheme: 'http', defaultHost: server.host },
    onExpiredLogin: () => undefined,
  });
  sl.reset();
  sl.registerLazySingleton(AuthDataSource, () => new AuthDataSource(http));
  sl.registerLazySingleton(DashboardDataSource, () => new DashboardDataSource(http));
  sl.registerLazySingleton(PresencesDataSource, () => new PresencesDataSource(http));
});

afterEach(() => restoreSink());
afterAll(() => sl.reset());

/** A login, the pupils and the school, and the attendance of the first pupil. */
async function walk(): Promise<void> {
  const auth = new AuthBloc(new LicensingUseCase(new AuthRepositoryImpl(sl.get(AuthDataSource))));
  // The login has to come first and succeed: its answer supplies the token and the cookie that
  // secrets() must find later.
  expect(await statesOf(auth, new LoginEvent('demo.parent', PASSWORD))).toEqual([
    'AuthLoading',
    'AuthAuthenticated',
  ]);
  const repository = new DashboardRepositoryImpl(sl.get(DashboardDataSource));
  const dashboard = new DashboardBloc(new ElevesUseCase(repository), new SchoolDetailsUseCase(repository));
  dashboard.add(new LoadEleves());
  // add() is not awaited; the flush lets pending work run before the attendance is requested.
  await flush();
  // A rejection is swallowed because some cases refuse this request on purpose, and what counts is
  // the log it leaves.
  await sl
    .get(PresencesDataSource)
    .getPresences(101, new Date(), new Date())
    .catch(() => undefined);
}

/** Every secret the run left in the stores, and the password typed. */
function secrets(): string[] {
  // Values of three characters or fewer are dropped: a stored "7", say, would match harmless
  // lines.
  return [PASSWORD, ...platform.secrets.values.values()].filter((value) => value.length > 3);
}

describe('the developer log never receives a secret', () => {
  test.each<[string, (given: Record<string, Reply>) => void]>([
    ['every request answered', () => {}],
    [
      'a refused attendance',
      (given) => {
        given.schoolCoursPresence = { status: 500, body: { success: false, message: 'retry' } };
      },
    ],
    [
      'an expired login on the attendance',
      (given) => {
        given.schoolCoursPresence = { status: 419, body: { success: false, message: 'Token expired' } };
      },
    ],
    [
      'an attendance answer that is not JSON',
      (given) => {
        given.schoolCoursPresence = { status: 200, body: '<html>maintenance</html>' };
      },
    ],
  ])('%s', async (_case, change) => {
    // Alters the object that beforeEach builds anew, so the change does not carry over to the next
    // case.
    change(answers);
    await walk();

    // The stores hold the token and the cookie: the list of secrets is not empty.
    expect(secrets()).toEqual(expect.arrayContaining([PASSWORD, TOKEN, COOKIE]));
    // With no line captured, the loop below would pass without having checked anything.
    expect(lines.length).toBeGreaterThan(0);
    // The cookie's value is also searched for without its name, since a line printing just the
    // value would not contain the stored "laravel_session=…" text.
    for (const secret of [...secrets(), TOKEN, 'c00k1e-5e55i0n']) {
      // Comparing the matching lines with an empty list makes a failure print the lines
      // themselves.
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
