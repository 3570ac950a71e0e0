/*
 * Runs the attendance fetch from use case through repository and data source against a loopback
 * server, checking both the request sent and the Result returned. The tests share one mutable
 * `reply`, which beforeEach resets to a successful one-entry list; a test that needs another
 * answer replaces it before making its call.
 */
import type { JsonObject } from '../../../core/json';
import { PRESENT } from '../../../domain/models/ElevePresence';
import { PresenceUseCase } from '../../../domain/usecases/presence/PresenceUseCase';
import { outcome } from '../../../testing/outcome';
import type { Reply } from '../../../testing/loopbackServer';
import { loopbackApi } from '../../../testing/loopbackApi';
import { localDateText } from '../../../utils/localDate';
import { PresenceRepositoryImpl } from '../../repositoriesImpl/PresenceRepositoryImpl';
import { PresencesDataSource } from '../PresencesDataSource';
import { brokenListEnvelopes } from '../../../testing/brokenEnvelopes';

const api = loopbackApi();
const { server } = api;
let reply: Reply;

/**
 * A valid entry by default. The overrides are spread last, so entry({ is_absent: '1' }) spoils
 * that one member and leaves the rest valid.
 */
function entry(overrides: JsonObject = {}): JsonObject {
  return {
    ordre: 1,
    eleve: 'Benali Yassine',
    is_absent: 0,
    is_retard: 0,
    nbr_min_retard: 0,
    commentaire: null,
    motif: null,
    motif_id: null,
    heure_entree: '08:30:00',
    date_cours: '2026-12-14',
    heure_debut: '08:30:00',
    heure_fin: '09:30:00',
    matiere_designation: 'Mathématiques',
    eleve_id: 101,
    cours_id: 9001,
    ...overrides,
  };
}

beforeEach(() => {
  reply = { body: { success: true, data: [entry()] } };
  // The arrow function reads `reply` at request time, so a test can reassign the variable without
  // installing a new handler.
  server.reply = () => reply;
});

const useCase = () =>
  new PresenceUseCase(new PresenceRepositoryImpl(new PresencesDataSource(api.clientAt())));

describe('PresencesDataSource.getPresences', () => {
  test('posts the pupil, both local days and onlySignaled 1, in that order, on the usual query', async () => {
    // Months count from 0, so 2 is March. Both times lie a minute from midnight: read as UTC days,
    // 3 March 23:59 would become the 4th in a zone behind UTC.
    const result = await useCase().call(101, new Date(2024, 2, 3, 23, 59), new Date(2024, 2, 10, 0, 1));

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.path).toBe('/ws/public/schoolCoursPresence');
    // Compared as raw text, so key order and number-versus-text differences count; parsing the
    // body first would hide the order.
    expect(request.body).toBe(
      '{"eleve_id":101,"date_debut":"2024-03-03","date_fin":"2024-03-10","onlySignaled":1}',
    );
    expect(request.query.get('_token')).toBe('tok-1');
    const list = result.fold(
      () => [],
      (value) => value,
    );
    expect(list.map((item) => [item.coursId, item.heureDebut, item.status])).toEqual([
      [9001, '08:30:00', PRESENT],
    ]);
  });

  test('today twice on opening', async () => {
    // One Date serves both the call and the expectation, so passing midnight during the test
    // cannot make them differ.
    const today = new Date();
    await useCase().call(101, today, today);

    const body = JSON.parse(server.requests[0].body) as JsonObject;
    expect([body.date_debut, body.date_fin]).toEqual([localDateText(today), localDateText(today)]);
  });

  // In the wrong-type case the first entry is valid and the second is not: one malformed entry
  // fails the whole list.
  test.each<[string, Reply, unknown]>([
    ['an empty list', { body: { success: true, data: [] } }, []],
    [
      '"success" false with a message',
      { body: { success: false, message: 'ok', data: [] } },
      'ServerFailure',
    ],
    ['"data" an object', { body: { success: true, data: { 0: entry() } } }, 'ServerFailure'],
    [
      'a member of the wrong type',
      { body: { success: true, data: [entry(), entry({ is_absent: '1' })] } },
      'ServerFailure',
    ],
    ...brokenListEnvelopes(entry()).map(([name, broken]): [string, Reply, unknown] => [
      name,
      broken,
      'ServerFailure',
    ]),
    ['status 419', { status: 419, body: { success: false } }, 'ServerFailure'],
  ])('%s', async (_case, answer, expected) => {
    reply = answer;

    expect(outcome(await useCase().call(101, new Date(), new Date()))).toEqual(expected);
  });

  test('writes its two diagnostic lines with the answer', async () => {
    await useCase().call(101, new Date(), new Date());

    expect(
      api.log.lines.filter((line) => line.startsWith('presences api : ') || line.startsWith('resp eleves ')),
    ).toHaveLength(2);
  });
});
