/*
 * Checks the timetable and exam planning calls against a loopback server, from the bytes of the
 * request to the result the repository returns. The shared cases run once per entry of
 * `operations`, so a rule added there must hold for both endpoints. Each test sets `reply`, runs
 * the operation and compares `outcome(...)`, which is either the decoded list or the name of a
 * failure kind. Cases that belong to one model follow, and the last test drives the timetable from
 * the stored class id through use case and bloc to the emitted states.
 */
import { NotAuthFailure } from '../../../core/failures';
import { outcome } from '../../../testing/outcome';
import type { JsonObject } from '../../../core/json';
import type { Result } from '../../../core/result';
import { EmploiDeTemps } from '../../../domain/models/EmploiDeTemps';
import { ExamEmploi } from '../../../domain/models/ExamEmploi';
import { GetSchoolEmploiDuTemps } from '../../../domain/usecases/examens/GetSchoolEmploiDuTemps';
import { EmploiDeTempsBloc } from '../../../presentation/blocs/emploiDuTemps/EmploiDeTempsBloc';
import {
  LoadEmploiDuTemps,
  LoadEmploiDuTempsDay,
} from '../../../presentation/blocs/emploiDuTemps/EmploiDuTempsEvent';
import { Loaded } from '../../../presentation/blocs/emploiDuTemps/EmploiDuTempsState';
import { flush } from '../../../testing/flush';
import { describeEmploi, examJson, lessonJson } from '../../../testing/examensFakes';
import { closedPort, type Reply } from '../../../testing/loopbackServer';
import { loopbackApi } from '../../../testing/loopbackApi';
import { HttpClient } from '../../../utils/HttpClient';
import { ExamensRepositoryImpl } from '../../repositoriesImpl/ExamensRepositoryImpl';
import { ExamensDataSource } from '../ExamensDataSource';
import { recordStates } from '../../../testing/recordStates';
import { noEnvelope, wrongStatus } from '../../../testing/brokenEnvelopes';

const api = loopbackApi();
const { server, prefs } = api;
/**
 * The answer for the next request. The handler installed below reads the variable on each request,
 * so a test may reassign it at any point before its call.
 */
let reply: Reply;

beforeEach(() => {
  // Starting each test from an empty successful list keeps one test's reply from leaking into the
  // next.
  reply = { body: { success: true, data: [] } };
  server.reply = () => reply;
});

/**
 * The default host is evaluated on every call, and each call builds a new client, data source and
 * repository. Passing a host is how a test points the same chain at another address.
 */
const repository = (host = server.host) =>
  new ExamensRepositoryImpl(new ExamensDataSource(api.clientAt(host)));

/** The two operations side by side: what differs is the endpoint, the model and the nothing-planned kind. */
const operations = [
  {
    name: 'the timetable',
    path: '/ws/public/schoolEmploiDuTemps/timetableForParentApp',
    run: (repo: ExamensRepositoryImpl, classeId = 21): Promise<Result<unknown[]>> =>
      repo.getSchoolEmploiDuTemps(classeId),
    item: lessonJson,
    // Wrapped in a one-argument function so that it can go straight to map, which also passes an
    // index and the array.
    decode: (json: JsonObject): unknown => EmploiDeTemps.fromDatabaseJson(json),
    nothingPlanned: 'ThereAreNoEmploisPlannedInThisTerm',
    integers: ['emploi_du_temps_id', 'day_of_week'],
  },
  {
    name: 'the exam planning',
    path: '/ws/public/schoolExamenEmploiDuTemps',
    run: (repo: ExamensRepositoryImpl, classeId = 21): Promise<Result<unknown[]>> =>
      repo.getCurrentExamPlanning(classeId),
    item: examJson,
    decode: (json: JsonObject): unknown => ExamEmploi.fromDatabaseJson(json),
    nothingPlanned: 'ThereAreNoExamsPlannedInThisTerm',
    integers: ['emploi_du_temps_id', 'examen_id', 'examen_type_id'],
  },
] as const;

/** Every member of a model's table with a value of the wrong JSON type for it. */
function wrongTypes(json: JsonObject, integers: readonly string[]): [string, unknown][] {
  // Members listed in `integers` get the text '7' and the others get the number 7. For a timetable
  // lesson, "day_of_week" becomes '7' while "day_name" becomes 7. A new integer member of a model
  // must be added to its `integers` list, or it would be given 7, a value of the right type.
  return Object.keys(json).map((key) => [key, integers.includes(key) ? '7' : 7]);
}

describe.each(operations)('$name', (op) => {
  test('POST with {"classe_id": N, "is_mobile": 1} as integers, and only "_token" in the query', async () => {
    await op.run(repository(), 21);

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(`${request.method} ${request.path}`).toBe(`POST ${op.path}`);
    // Compared as raw text, so the order of the keys and the absence of quotes around 21 and 1 are
    // part of the check.
    expect(request.body).toBe('{"classe_id":21,"is_mobile":1}');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.headers.authorization).toBe('Bearer tok-1');
    // The whole entry list is compared, so an extra or repeated query parameter fails the test,
    // including one that copies a body field.
    expect([...request.query.entries()]).toEqual([['_token', 'tok-1']]);
  });

  test('gives every element in the server order, members read by their keys', async () => {
    // The middle element differs in id and start time, so moving it to either end would show in
    // the comparison.
    const items = [op.item(), op.item({ emploi_du_temps_id: 9, heure_debut: '14:00:00' }), op.item()];
    reply = { body: { success: true, data: items, message: 'ok' } };

    const value = outcome(await op.run(repository()));

    expect(value).toEqual(items.map(op.decode));
    // The round trip back to JSON catches what the line above cannot: a member read from the wrong
    // key would look the same on both sides there, as both use the same decoder.
    expect((value as { toJson(): JsonObject }[]).map((item) => item.toJson())).toEqual(items);
  });

  test.each<[string, Reply]>([
    ['an empty list', { body: { success: true, data: [] } }],
    [
      'an empty list with the nothing-planned message',
      { body: { success: true, data: [], message: 'Aucun examen programé' } },
    ],
  ])('%s gives an empty list', async (_case, answer) => {
    reply = answer;

    expect(outcome(await op.run(repository()))).toEqual([]);
  });

  test.each<[string, JsonObject]>([
    ['"success" false', { success: false, message: 'Aucun examen programé' }],
    ['"success" false, with a list', { success: false, data: [op.item()], message: 'Aucun examen programé' }],
    ['"success" true, "data" null', { success: true, data: null, message: 'Aucun examen programé' }],
    ['"success" true, no "data"', { success: true, message: 'Aucun examen programé' }],
  ])('the exact message "Aucun examen programé" with %s → the nothing-planned kind', async (_case, body) => {
    // The four bodies share the message and vary what stands beside it. The second one shows that
    // a list is ignored once "success" is false.
    reply = { body };

    expect(outcome(await op.run(repository()))).toBe(op.nothingPlanned);
  });

  test.each<[string, unknown]>([
    ['two m', 'Aucun examen programmé'],
    ['capitals, as the screen writes it', 'Aucun Examen Programmé'],
    ['a lower-case first letter', 'aucun examen programé'],
    ['a trailing space', 'Aucun examen programé '],
    ['no accent', 'Aucun examen programe'],
    ['the accent decomposed', 'Aucun examen programe\u0301'],
    ['another message', 'Classe introuvable'],
    ['no message', undefined],
    ['a list holding the message', ['Aucun examen programé']],
  ])('a message with %s → ServerFailure', async (_case, message) => {
    // "success" is false and "data" null throughout, so the message is the only thing that varies.
    // The match is exact: 'e' followed by U+0301 looks like 'é' on screen but is a different
    // string, and ends as a plain ServerFailure.
    reply = { body: { success: false, data: null, message } };

    expect(outcome(await op.run(repository()))).toBe('ServerFailure');
  });

  test.each<[string, Reply]>([
    ['"success" the text "true"', { body: { success: 'true', data: [op.item()] } }],
    [
      '"success" the text "false" with the message',
      { body: { success: 'false', message: 'Aucun examen programé' } },
    ],
    ['no "success"', { body: { data: [op.item()], message: 'Aucun examen programé' } }],
    ['"data" an object', { body: { success: true, data: op.item() } }],
    ['"data" a text', { body: { success: true, data: 'Aucun examen programé' } }],
    ['a first element that is not an object', { body: { success: true, data: [3, op.item()] } }],
    ['a later element that is not an object', { body: { success: true, data: [op.item(), null] } }],
    ['a later element that is a list', { body: { success: true, data: [op.item(), [op.item()]] } }],
    ['a decimal id', { body: { success: true, data: [op.item(), op.item({ emploi_du_temps_id: 1.5 })] } }],
    ['a text body holding the message', { body: 'Aucun examen programé' }],
    ...noEnvelope(op.item()),
    ...wrongStatus(op.item()),
    [
      'status 500 with the message',
      { status: 500, body: { success: false, message: 'Aucun examen programé' } },
    ],
    ['status 404', { status: 404, body: 'not found' }],
    ...wrongTypes(op.item(), op.integers).map(([key, value]): [string, Reply] => [
      `a later element with "${key}" of the wrong type`,
      { body: { success: true, data: [op.item(), { ...op.item(), [key]: value }] } },
    ]),
  ])('%s → ServerFailure, no partial list', async (_case, answer) => {
    // Many bodies put a valid element before the broken one. A decoder that skipped bad elements,
    // or stopped at the first one, would return a list of one instead of a failure.
    reply = answer;

    expect(outcome(await op.run(repository()))).toBe('ServerFailure');
  });

  test('a refused connection → ServerFailure', async () => {
    expect(outcome(await op.run(repository(`127.0.0.1:${await closedPort()}`)))).toBe('ServerFailure');
  });

  test('419 over the client runs the expired-login hook and gives ServerFailure', async () => {
    // The body carries the nothing-planned message on purpose: the status must win over it.
    reply = { status: 419, body: { success: false, message: 'Aucun examen programé' } };

    expect(outcome(await op.run(repository()))).toBe('ServerFailure');
    expect(api.expiredLogins).toBe(1);
  });

  test('a 419 that reaches the data source is NotAuthFailure, kept by the repository', async () => {
    // A stub whose `post` resolves with status 419 instead of throwing, so the data source has to
    // judge the status itself. The body is a valid empty list, which leaves the status as the only
    // ground for failure.
    const statusOnly = {
      client: async () => ({ post: async () => ({ status: 419, data: { success: true, data: [] } }) }),
    } as unknown as HttpClient;
    const source = new ExamensDataSource(statusOnly);

    await expect(source.getSchoolEmploiDuTemps(21)).rejects.toBeInstanceOf(NotAuthFailure);
    // The repository must pass this kind on rather than fold it into ServerFailure, as it does for
    // the other failures tested above.
    expect(outcome(await op.run(new ExamensRepositoryImpl(source)))).toBe('NotAuthFailure');
  });
});

describe('the lesson and the exam models', () => {
  test('a lesson whose every member is absent or null is kept', async () => {
    reply = { body: { success: true, data: [{}, { day_of_week: null, salle_designation: null }] } };

    const lessons = outcome(await repository().getSchoolEmploiDuTemps(21)) as EmploiDeTemps[];

    expect(lessons).toHaveLength(2);
    expect(lessons[1].dayOfWeek).toBeUndefined();
    // Absent members are written back as explicit nulls, one for every key of a full lesson, so
    // the key set does not shrink with the input.
    expect(lessons[1].toJson()).toEqual(
      Object.fromEntries(Object.keys(lessonJson()).map((key) => [key, null])),
    );
  });

  test('an exam with only its two required members is kept', async () => {
    reply = { body: { success: true, data: [{ examen_type_id: 1, examen_type_designation: 'Contrôle' }] } };

    const [only] = outcome(await repository().getCurrentExamPlanning(21)) as ExamEmploi[];

    expect([only.examenTypeId, only.examenTypeDesignation, only.dateDay]).toEqual([1, 'Contrôle', undefined]);
  });

  test.each<[string, JsonObject]>([
    ['without "examen_type_id"', { examen_type_id: undefined }],
    ['with a null "examen_type_id"', { examen_type_id: null }],
    ['without "examen_type_designation"', { examen_type_designation: undefined }],
    ['with a null "examen_type_designation"', { examen_type_designation: null }],
  ])('a later exam %s fails the whole fetch', async (_case, change) => {
    // The first exam is valid, so the result also shows that one bad element discards the good
    // ones before it. An undefined member is left out when the body is written as JSON, which is
    // how the "without" cases arise.
    reply = { body: { success: true, data: [examJson(), examJson(change)] } };

    expect(outcome(await repository().getCurrentExamPlanning(21))).toBe('ServerFailure');
  });

  test('a lesson does not need the exam members', async () => {
    reply = { body: { success: true, data: [lessonJson()] } };

    expect(outcome(await repository().getSchoolEmploiDuTemps(21))).toHaveLength(1);
  });
});

describe('the timetable through the whole pipeline', () => {
  test('Wednesday, Monday, Wednesday; then a day change sends no request', async () => {
    // Must come before the load event: LoadEmploiDuTemps carries no class id, and the request is
    // expected to send the stored 21.
    await prefs.saveClasseId(21);
    const wed = (id: number) => lessonJson({ emploi_du_temps_id: id, day_of_week: 3, day_name: 'Mercredi' });
    reply = { body: { success: true, data: [wed(1), lessonJson({ emploi_du_temps_id: 2 }), wed(3)] } };
    const bloc = new EmploiDeTempsBloc(new GetSchoolEmploiDuTemps(repository()));
    // Recording starts before the first event so that the initial Loading state is captured.
    const states = recordStates(bloc, describeEmploi);

    bloc.add(new LoadEmploiDuTemps());
    // Waits for the real loopback request to finish. The instanceof check also narrows the state's
    // type, which gives the next line access to `emplois`.
    while (!(bloc.state instanceof Loaded)) await flush(1);
    // The event carries the list already loaded together with the chosen day, 1 for Monday.
    bloc.add(new LoadEmploiDuTempsDay(bloc.state.emplois, 1));
    await flush();

    // Lessons 1 and 3 are on day 3 and lesson 2 is on day 1. The days read 3,1, in order of first
    // appearance rather than sorted, and day 3 occurs once although two lessons have it. After the
    // change only lesson 2 is shown, while the full list and the days stay as they were.
    expect(states).toEqual([
      'Loading',
      'Loaded(all 1,2,3 | shown 1,3 | days 3,1)',
      'Loading',
      'Loaded(all 1,2,3 | shown 2 | days 3,1)',
    ]);
    // Still one request after both events, so the second Loading state came without a fetch.
    expect(server.requests).toHaveLength(1);
    expect(JSON.parse(server.requests[0].body)).toEqual({ classe_id: 21, is_mobile: 1 });
  });
});
