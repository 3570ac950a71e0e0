/*
 * Runs the dashboard's data source, repository and bloc against an HTTP server on the loopback
 * interface, and checks the requests sent, the records read and the failures given. A test changes
 * pupilsReply or schoolReply where the good defaults don't suit it, then calls one of the layers;
 * the server picks between the two by path. Token, parent id and selected pupil live in the stored
 * preferences, which start from a fresh platform before each test. Refusal tests first store pupil
 * 7 with class 70, so a write made too early shows up as a changed pair. The last group adds the
 * use cases and compares the states the bloc goes through.
 */
import { NotAuthFailure, ServerFailure } from '../../../core/failures';
import { outcome } from '../../../testing/outcome';
import type { JsonObject } from '../../../core/json';
import type { Result } from '../../../core/result';
import { Eleve } from '../../../domain/models/Eleve';
import { SchoolDetails } from '../../../domain/models/SchoolDetails';
import { ElevesUseCase } from '../../../domain/usecases/dashboardUseCases/ElevesUseCase';
import { SchoolDetailsUseCase } from '../../../domain/usecases/dashboardUseCases/SchoolDetailsUseCase';
import type { InProcessPlatform } from '../../../platform/inProcessPlatformServices';
import { DashboardBloc } from '../../../presentation/blocs/dashboard/DashboardBloc';
import { LoadEleves } from '../../../presentation/blocs/dashboard/DashboardEvent';
import { deferred } from '../../../testing/deferred';
import { eleveJson, schoolJson, traceWrites, describeDashboard } from '../../../testing/dashboardFakes';
import { recordStates } from '../../../testing/recordStates';
import { flush } from '../../../testing/flush';
import { closedPort, LoopbackServer, type Reply, type SeenRequest } from '../../../testing/loopbackServer';
import { captureLog, freshPlatform } from '../../../testing/platform';
import { HttpClient } from '../../../utils/HttpClient';
import { SharedPreference } from '../../../utils/SharedPreference';
import { DashboardRepositoryImpl } from '../../repositoriesImpl/DashboardRepositoryImpl';
import { DashboardDataSource } from '../DashboardDataSource';
import { brokenListEnvelopes, noEnvelope, wrongData, wrongStatus } from '../../../testing/brokenEnvelopes';

const server = new LoopbackServer();
const prefs = new SharedPreference();
let platform: InProcessPlatform;
/**
 * Counts the runs of the hook that clientAt passes to the client; beforeEach sets it back to 0.
 */
let expiredLogins: number;
let pupilsReply: Reply;
let schoolReply: Reply;
let log: ReturnType<typeof captureLog>;

/**
 * Pupil and class ids differ in each row, so a mix-up of members or of order can't pass unnoticed.
 * The first row relies on the defaults of eleveJson, 101 and 11. The null genre of the third is
 * there to show what the model makes of it.
 */
const PUPILS = [
  eleveJson(),
  eleveJson({ eleve_id: 102, classe_id: 12, eleve_prenom: 'Salma', genre: 1 }),
  eleveJson({ eleve_id: 103, classe_id: 13, eleve_prenom: 'Nour', genre: null }),
];
const SCHOOL = schoolJson();

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(async () => {
  platform = freshPlatform();
  // The 419 hook writes to the developer log.
  log = captureLog();
  expiredLogins = 0;
  // The server runs for the whole file, so its list is emptied in place; otherwise the length
  // checks would count the requests of earlier tests.
  server.requests.length = 0;
  pupilsReply = { body: { success: true, data: PUPILS } };
  schoolReply = { body: { success: true, data: [SCHOOL] } };
  // Both variables are read when a request arrives, so a test can still replace a reply after this
  // setup. A path with any other ending gets the school reply.
  server.reply = (request) => (request.path.endsWith('/getElevesOfParent') ? pupilsReply : schoolReply);
  // Both saves must follow freshPlatform, so that the values land in the platform this test uses.
  await prefs.saveToken('tok-1');
  await prefs.saveParentId(42);
});

afterEach(() => log.restore());

function clientAt(host: string): HttpClient {
  return new HttpClient(prefs, {
    settings: { isWeb: false, apiScheme: 'http', defaultHost: host },
    // Counting is enough here: the 419 test needs to know how often the client called the hook,
    // not what follows from it.
    onExpiredLogin: () => {
      expiredLogins++;
    },
  });
}

/**
 * A function and not a ready object, because server.host is read at the call, by which time
 * beforeAll has started the server.
 */
const dataSource = () => new DashboardDataSource(clientAt(server.host));
const repository = () => new DashboardRepositoryImpl(dataSource());

/**
 * Reads the two keys together, so that a half-done change is visible, such as the new pupil 101
 * beside the old class 70.
 */
async function storedPupil() {
  return { eleve: await prefs.getSelectedEleve(), classe: await prefs.getClasseId() };
}

/** Every member of a model's table with a value of the wrong JSON type for it. */
function wrongTypes(json: JsonObject, texts: readonly string[]): [string, unknown][] {
  // Members listed in texts get the number 7, the others the text '7': eleve_nom becomes 7 and
  // eleve_id becomes '7'. The text looks like a number on purpose, so a reader that converts
  // instead of checking the type would be caught.
  return Object.keys(json).map((key) => [key, texts.includes(key) ? 7 : '7']);
}

/**
 * Must name each text member that eleveJson gives. One left out would be sent as '7', a valid
 * text, and its refusal test would fail because the pupil is accepted.
 */
const ELEVE_TEXTS = [
  'probleme_medical',
  'situation_familiale',
  'groupe_sanguin',
  'image',
  'eleve_nom',
  'eleve_prenom',
  'telephone',
  'date_naissance',
  'inscription_annee',
  'inscription_annee_scolaire',
  'lieu_naissance',
  'nationalite',
  'classe_designation',
  'specialite_designation',
  'ecole_designation',
];
/**
 * Listed the other way round from the pupils: here the integers are named and the rest count as
 * texts. An integer left out would be sent as 7, which is a valid value, and its refusal test
 * would fail.
 */
const SCHOOL_INTEGERS = [
  'groupement_scolaire_id',
  'ecole_id',
  'managed_by_id',
  'cycle_prescolaire',
  'cycle_primaire',
  'cycle_moyen',
  'cycle_lycee',
  'cycle_universite',
];
const SCHOOL_TEXTS = Object.keys(SCHOOL).filter((key) => !SCHOOL_INTEGERS.includes(key));

describe('the requests', () => {
  test('the pupils: POST /getElevesOfParent with {"parent_id": N} as an integer', async () => {
    await dataSource().getEleves(42);

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(`${request.method} ${request.path}`).toBe('POST /ws/public/getElevesOfParent');
    // Compared as raw text, so a quoted "42" or an additional member would fail, which a parsed
    // comparison of loose values might let through.
    expect(request.body).toBe('{"parent_id":42}');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    // The token is checked in the query here and in the Authorization header in the school test
    // below.
    expect([...request.query.entries()]).toEqual([['_token', 'tok-1']]);
  });

  test('the school: POST /school with no body', async () => {
    await dataSource().getSchoolDetails();

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(`${request.method} ${request.path}`).toBe('POST /ws/public/school');
    expect(request.body).toBe('');
    expect(request.headers.authorization).toBe('Bearer tok-1');
  });
});

describe('the pupils answer', () => {
  test('gives every pupil in the server order, members read by their keys', async () => {
    const eleves = await dataSource().getEleves(42);

    // Pupil 103 was sent with a null genre and comes out as 1, while pupil 101 keeps its 0. The
    // default must therefore replace a missing value and not a falsy one.
    expect(eleves.map((pupil) => [pupil.eleveId, pupil.classeId, pupil.prenom, pupil.genre])).toEqual([
      [101, 11, 'Yassine', 0],
      [102, 12, 'Salma', 1],
      [103, 13, 'Nour', 1],
    ]);
    expect(eleves[0]).toEqual(Eleve.fromDatabaseJson(PUPILS[0]));
    expect(eleves[0].nom).toBe('Benali');
    expect(eleves[0].classeDesignation).toBe('CE5');
  });

  test('a pupil with nothing but its ids is accepted', async () => {
    pupilsReply = { body: { success: true, data: [{ eleve_id: 5, classe_id: 6 }] } };

    const [only] = await dataSource().getEleves(42);

    expect(only.eleveId).toBe(5);
    // An absent text stays undefined, whereas an absent genre becomes 1, just as a null one does.
    expect(only.nom).toBeUndefined();
    expect(only.genre).toBe(1);
  });

  test('stores the first pupil and its class, replacing the one chosen before', async () => {
    // Pupil 103 is also in the answer, yet the earlier choice is not kept: the first element, 101
    // with class 11, takes its place.
    await prefs.saveEleveId(103);
    await prefs.saveClasseId(13);

    await dataSource().getEleves(42);

    expect(await storedPupil()).toEqual({ eleve: 101, classe: 11 });
  });

  test('writes "eleve_id", and only once it is stored "classe_id"', async () => {
    // The trace holds the start and the end of a write separately. If the first save were not
    // awaited, 'start classe_id' would come before 'end eleve_id'.
    const trace = traceWrites(platform);

    await dataSource().getEleves(42);

    expect(trace).toEqual(['start eleve_id', 'end eleve_id', 'start classe_id', 'end classe_id']);
  });

  // A member set to undefined is left out when the body is written as JSON, so the first case
  // sends no classe_id and the second sends null.
  test.each<[string, JsonObject]>([
    ['without "classe_id"', { classe_id: undefined }],
    ['with a null "classe_id"', { classe_id: null }],
  ])('a first pupil %s fails after its id is stored', async (_case, change) => {
    await prefs.saveEleveId(7);
    await prefs.saveClasseId(70);
    pupilsReply = { body: { success: true, data: [eleveJson(change), PUPILS[1]] } };

    expect(outcome(await repository().getEleves(42))).toBe('ServerFailure');
    // The class is needed only after the pupil's id has been written, so 101 has replaced 7 while
    // 70 is still the earlier class.
    expect(await storedPupil()).toEqual({ eleve: 101, classe: 70 });
  });

  // These answers must be refused before the first write, since the test that uses them expects 7
  // and 70 to be still stored. Several put the bad value in the second pupil, which is never
  // stored: the whole list has to be read first. The cases with a text keep the digits, so 101
  // becomes '101' and must be refused for its type alone.
  const refused: [string, Reply][] = [
    ...brokenListEnvelopes(PUPILS[0]),
    ['"success" false, with pupils', { body: { success: false, data: PUPILS } }],
    ['a first element that is not an object', { body: { success: true, data: [101, PUPILS[1]] } }],
    ['a later element that is not an object', { body: { success: true, data: [PUPILS[0], 'x'] } }],
    ['a first pupil without "eleve_id"', { body: { success: true, data: [eleveJson({ eleve_id: null })] } }],
    ['a decimal "eleve_id"', { body: { success: true, data: [eleveJson({ eleve_id: 101.5 })] } }],
    ['status 404', { status: 404, body: 'not found' }],
    ...(['eleve_id', 'classe_id', 'genre'] as const).map((key): [string, Reply] => [
      `a first pupil with "${key}" as a text`,
      { body: { success: true, data: [{ ...PUPILS[0], [key]: String(PUPILS[0][key]) }, PUPILS[1]] } },
    ]),
    ...wrongTypes(eleveJson(), ELEVE_TEXTS).map(([key, value]): [string, Reply] => [
      `a second pupil with "${key}" of the wrong type`,
      { body: { success: true, data: [PUPILS[0], { ...PUPILS[1], [key]: value }] } },
    ]),
  ];

  test('an empty list → the no-pupils kind of ServerFailure, and the stored pupil stays', async () => {
    await prefs.saveEleveId(7);
    await prefs.saveClasseId(70);
    pupilsReply = { body: { success: true, data: [] } };

    const result = await repository().getEleves(42);

    expect(outcome(result)).toBe('NoPupilsFailure');
    // The outcome above shows just the name of the failure. This check adds that it is a kind of
    // ServerFailure, so code that handles ServerFailure handles it too; a success would give false
    // and fail the test.
    expect(
      result.fold(
        (failure) => failure instanceof ServerFailure,
        () => false,
      ),
    ).toBe(true);
    expect(await storedPupil()).toEqual({ eleve: 7, classe: 70 });
  });

  test.each(refused)('%s → ServerFailure, and the stored pupil stays', async (_case, reply) => {
    // 7 and 70 occur in none of the PUPILS, so a write from the refused answer could not leave the
    // pair looking untouched.
    await prefs.saveEleveId(7);
    await prefs.saveClasseId(70);
    pupilsReply = reply;

    expect(outcome(await repository().getEleves(42))).toBe('ServerFailure');
    expect(await storedPupil()).toEqual({ eleve: 7, classe: 70 });
  });

  // The lists are written as text because a JavaScript number would be rounded before it was sent.
  // The largest safe integer is 9007199254740991; 9007199254740993 is parsed as 9007199254740992,
  // so the id read would not be the id the server sent. 1e21 is a whole number as well, but far
  // outside the range.
  test.each([
    ['a first "eleve_id"', `[{"eleve_id":1e21,"classe_id":11}]`],
    ['a first "classe_id"', `[{"eleve_id":101,"classe_id":9007199254740993}]`],
    ['a later "eleve_id"', `[{"eleve_id":101,"classe_id":11},{"eleve_id":9007199254740993,"classe_id":12}]`],
  ])('%s beyond the safe integers → ServerFailure, and the stored pupil stays', async (_case, list) => {
    await prefs.saveEleveId(7);
    await prefs.saveClasseId(70);
    pupilsReply = { contentType: 'application/json', body: `{"success":true,"data":${list}}` };

    expect(outcome(await repository().getEleves(42))).toBe('ServerFailure');
    expect(await storedPupil()).toEqual({ eleve: 7, classe: 70 });
  });

  test('a refused connection → ServerFailure', async () => {
    // Nothing listens on that port, so the call ends without an HTTP status, and the repository
    // still has to return a failure instead of throwing.
    const closed = new DashboardRepositoryImpl(
      new DashboardDataSource(clientAt(`127.0.0.1:${await closedPort()}`)),
    );

    expect(outcome(await closed.getEleves(42))).toBe('ServerFailure');
  });
});

describe('the school answer', () => {
  test('gives one record per element, in order', async () => {
    const second = schoolJson({ ecole_id: 4, ecole_designation: 'Annexe' });
    schoolReply = { body: { success: true, data: [SCHOOL, second] } };

    const schools = await dataSource().getSchoolDetails();

    // Going through toJson checks both directions at once: a member read from the wrong key, or
    // written back under another, would make the record differ from what was sent.
    expect(schools.map((record) => record.toJson())).toEqual([SCHOOL, second]);
  });

  // The pupils' answer is refused when "success" is false, even with a good list. The school's
  // answer is judged by its status and its "data", so these three bodies pass.
  test.each<[string, unknown]>([
    ['"success" false', { success: false, data: [SCHOOL] }],
    ['no "success"', { data: [SCHOOL] }],
    ['"success" a text', { success: 'no', data: [SCHOOL] }],
  ])('%s with a good list is accepted', async (_case, body) => {
    schoolReply = { body };

    // For a success, outcome gives the value itself, and for a failure its name, which is why it
    // is compared with a list here and with a text elsewhere.
    expect(outcome(await repository().getSchoolDetails())).toEqual([SchoolDetails.fromDatabaseJson(SCHOOL)]);
  });

  test('an empty list gives an empty list', async () => {
    schoolReply = { body: { success: true, data: [] } };

    // Unlike an empty pupils list, this is a success for the repository. The bloc is what turns it
    // into DashboardError, as the pipeline cases show.
    expect(outcome(await repository().getSchoolDetails())).toEqual([]);
  });

  // The generated cases change one member of an otherwise good record, so a refusal can be due to
  // that member alone.
  test.each<[string, Reply]>([
    // "success" is not looked at here.
    ...wrongData(SCHOOL),
    ...noEnvelope(SCHOOL),
    ...wrongStatus(SCHOOL),
    ['no body, declared as JSON', { body: '', contentType: 'application/json' }],
    ['a JSON null', { body: 'null', contentType: 'application/json' }],
    ['status 500 with a text body', { status: 500, body: 'oops' }],
    ...wrongTypes(SCHOOL, SCHOOL_TEXTS).map(([key, value]): [string, Reply] => [
      `"${key}" of the wrong type`,
      { body: { success: true, data: [{ ...SCHOOL, [key]: value }] } },
    ]),
  ])('%s → ServerFailure', async (_case, reply) => {
    schoolReply = reply;

    expect(outcome(await repository().getSchoolDetails())).toBe('ServerFailure');
  });
});

describe('an expired login (419)', () => {
  test('over the client, it runs the expired-login hook and the repository gives ServerFailure', async () => {
    pupilsReply = { status: 419, body: { message: 'expired' } };
    schoolReply = { status: 419, body: '' };
    const repo = repository();

    // The client handles the 419 before the data source can apply its own rule, hence
    // ServerFailure here and NotAuthFailure in the test that bypasses the real client.
    expect(outcome(await repo.getEleves(42))).toBe('ServerFailure');
    expect(outcome(await repo.getSchoolDetails())).toBe('ServerFailure');
    // One run per call: the body, an object in one reply and empty in the other, makes no
    // difference.
    expect(expiredLogins).toBe(2);
  });

  // A client that hands every status on: the data source's own status rule is what answers.
  const statusOnly = (status: number) =>
    ({
      // Holds just the two functions the data source calls, so the cast goes through unknown. The
      // body is a good one, which leaves the status as the sole reason for a failure.
      client: async () => ({ post: async () => ({ status, data: { success: true, data: [SCHOOL] } }) }),
    }) as unknown as HttpClient;

  test.each([
    [
      'getEleves',
      (source: DashboardDataSource) => source.getEleves(42),
      (repo: DashboardRepositoryImpl): Promise<Result<unknown>> => repo.getEleves(42),
    ],
    [
      'getSchoolDetails',
      (source: DashboardDataSource) => source.getSchoolDetails(),
      (repo: DashboardRepositoryImpl): Promise<Result<unknown>> => repo.getSchoolDetails(),
    ],
  ] as const)(
    'a 419 that reaches %s is NotAuthFailure, kept by the repository',
    async (_name, call, viaRepository) => {
      const source = new DashboardDataSource(statusOnly(419));
      // The data source throws the failure, while the repository returns it inside a Result; both
      // ends are checked with the same source.
      await expect(call(source)).rejects.toBeInstanceOf(NotAuthFailure);

      expect(outcome(await viaRepository(new DashboardRepositoryImpl(source)))).toBe('NotAuthFailure');
    },
  );

  test('a 418 that reaches the data source is ServerFailure', async () => {
    // 418 lies next to 419, so this shows that NotAuthFailure belongs to the exact status and not
    // to a range. The good body is refused as well, because of the status.
    const source = new DashboardDataSource(statusOnly(418));

    await expect(source.getSchoolDetails()).rejects.toBeInstanceOf(ServerFailure);
  });
});

describe('loading through the whole pipeline', () => {
  /** The real holder over the loopback server; `finished` settles once the school answer is folded. */
  function pipeline(http = clientAt(server.host)) {
    const repo = new DashboardRepositoryImpl(new DashboardDataSource(http));
    const schoolAnswered = deferred<void>();
    // The school is asked after the pupils, even when they failed, so its answer marks the end of
    // a load. The promise is resolved just before the result is returned, which means the bloc has
    // not yet received it when the waiting test wakes; the flush in finished covers that gap.
    const schools = new (class extends SchoolDetailsUseCase {
      override async call() {
        const result = await super.call();
        schoolAnswered.resolve();
        return result;
      }
    })(repo);
    const bloc = new DashboardBloc(new ElevesUseCase(repo), schools);
    // Recording starts before a test adds its event, so that DashboardLoading, the first state, is
    // not missed.
    const states = recordStates(bloc, describeDashboard);
    const finished = async () => {
      await schoolAnswered.promise;
      // The holder folds the answer in the microtasks that follow.
      await flush(2);
    };
    return { bloc, states, finished };
  }

  function requested(request: SeenRequest) {
    // Turns '/ws/public/school' into '/school', so the expected lists stay short.
    return request.path.replace('/ws/public', '');
  }

  // A row holds the pupils' reply, the school's reply and the states expected. Good pupils alone
  // bring no new state: DashboardReady waits for the school. Failed pupils give DashboardError at
  // once, and a good school answer still leads to DashboardReady, with "none" for an empty list
  // and a blank after a 419. When both calls fail, DashboardError is recorded once.
  test.each<[string, Reply, Reply, string[]]>([
    [
      'both succeed',
      { body: { success: true, data: PUPILS } },
      { body: { success: true, data: [SCHOOL, schoolJson({ ecole_designation: 'Annexe' })] } },
      ['DashboardLoading', 'DashboardReady(101,102,103 | École Les Oliviers)'],
    ],
    [
      'no pupils, the school succeeds',
      { body: { success: true, data: [] } },
      { body: { success: false, data: [SCHOOL] } },
      ['DashboardLoading', 'DashboardError', 'DashboardReady(none | École Les Oliviers)'],
    ],
    [
      'the pupils expired (419), the school succeeds',
      { status: 419, body: '' },
      { body: { success: true, data: [SCHOOL] } },
      ['DashboardLoading', 'DashboardError', 'DashboardReady( | École Les Oliviers)'],
    ],
    [
      'the school fails after good pupils',
      { body: { success: true, data: PUPILS } },
      { status: 500, body: 'oops' },
      ['DashboardLoading', 'DashboardError'],
    ],
    [
      'both fail',
      { body: { success: false, data: PUPILS } },
      { body: '' },
      ['DashboardLoading', 'DashboardError'],
    ],
    [
      'an empty school list',
      { body: { success: true, data: PUPILS } },
      { body: { success: true, data: [] } },
      ['DashboardLoading', 'DashboardError'],
    ],
  ])('%s', async (_case, pupils, schoolAnswer, expected) => {
    pupilsReply = pupils;
    schoolReply = schoolAnswer;
    const { bloc, states, finished } = pipeline();

    bloc.add(new LoadEleves());
    // Adding the event does not wait for the load, so the states are complete only after this.
    await finished();

    expect(states).toEqual(expected);
    // Checked for every row, so the school must be asked second and also after a failed pupils
    // call.
    expect(server.requests.map(requested)).toEqual(['/getElevesOfParent', '/school']);
    // The event carries no id; 42 is the parent id that beforeEach stored.
    expect(JSON.parse(server.requests[0].body)).toEqual({ parent_id: 42 });
  });

  test('without a stored parent id: DashboardError and no request', async () => {
    // Another fresh platform drops the token and the parent id stored by beforeEach.
    platform = freshPlatform();
    const { bloc, states } = pipeline();

    bloc.add(new LoadEleves());
    // Waiting for finished would hang here: without a parent id the school is never asked, so its
    // promise never settles.
    await flush();

    expect(states).toEqual(['DashboardLoading', 'DashboardError']);
    expect(server.requests).toEqual([]);
  });

  test('an unreachable server: DashboardError', async () => {
    const { bloc, states, finished } = pipeline(clientAt(`127.0.0.1:${await closedPort()}`));

    bloc.add(new LoadEleves());
    // This settles even with no server, because the repository turns the refused connection into a
    // Result and the use case still returns.
    await finished();

    expect(states).toEqual(['DashboardLoading', 'DashboardError']);
  });
});
