/*
 * Checks the HTTP contract of the school API on one running server: the JSON types of good
 * answers, and the status codes for bad tokens, bad bodies, another family's records and unknown
 * addresses. A table of endpoints feeds the parametrised tests, so a new row joins each group that
 * fits it. The server must be started before the login whose token the tests share. Answers are
 * taken out of their envelope, where there is one, before their elements are checked against the
 * model named in the row.
 */
import { daysFromToday, envelope, startServer, type TestServer } from './helpers';
import { CantineRepas } from '../../src/domain/models/CantineRepas';
import { Contrat } from '../../src/domain/models/Contrat';
import { Eleve } from '../../src/domain/models/Eleve';
import { ElevePresence } from '../../src/domain/models/ElevePresence';
import { EmploiDeTemps } from '../../src/domain/models/EmploiDeTemps';
import { ExamEmploi } from '../../src/domain/models/ExamEmploi';
import { Notification } from '../../src/domain/models/Notification';
import { Reglement } from '../../src/domain/models/Reglement';
import { SchoolDetails } from '../../src/domain/models/SchoolDetails';
import { Ticket } from '../../src/domain/models/Ticket';
import { TicketMessage } from '../../src/domain/models/TicketMessage';
import { TicketType } from '../../src/domain/models/TicketType';
import { TravailMaison } from '../../src/domain/models/TravailMaison';
import { TravailMaisonEleve } from '../../src/domain/models/TravailMaisonEleve';
import { expectAllDecoded, type Filled } from './decoded';

interface Endpoint {
  path: string;
  /**
   * Must succeed with the demo parent's token, as the first test expects 200. Undefined sends no
   * payload at all, unlike an empty object.
   */
  body: unknown;
  /** The same body with one member of a wrong JSON type or missing; none where any body goes. */
  wrong?: unknown;
  /** The app's model of each element of the answer's list; none for endpoints that give a boolean. */
  records?: Filled;
  /**
   * Set where the answer is the list itself, with no envelope around it. Such a row needs records
   * too, because the test reads them without a check.
   */
  bare?: boolean;
}

// A menu names only the dishes it has.
const DISHES = [
  'plat_entree_id',
  'plat_principal_id',
  'plat_acompagnement_id',
  'plat_dessert_id',
  'plat_entree_designation',
  'plat_principal_designation',
  'plat_accompagnement_designation',
  'plat_dessert_designation',
];

/**
 * The wrong bodies include a quoted number, a fraction (7.5), null, a missing member and a body
 * that is not an object. Members such as types are strings that hold a JSON list, so '[2]' is
 * right and the array [2] is wrong. The dates are worked out once, when the module loads. Rows
 * share one server and some send changes, such as a new ticket, so a row should not count on
 * untouched data.
 */
const ENDPOINTS: Endpoint[] = [
  {
    path: '/schoolParent/saveDeviceToken',
    body: { parent_id: 7, deviceToken: 'fcm-1' },
    wrong: { parent_id: '7', deviceToken: 'fcm-1' },
  },
  {
    path: '/getElevesOfParent',
    body: { parent_id: 7 },
    wrong: { parent_id: 7.5 },
    records: {
      model: Eleve,
      nullable: ['probleme_medical', 'situation_familiale', 'groupe_sanguin', 'image', 'telephone'],
    },
  },
  { path: '/school', body: undefined, records: { model: SchoolDetails } },
  {
    path: '/schoolEmploiDuTemps/timetableForParentApp',
    body: { classe_id: 21, is_mobile: 1 },
    wrong: { classe_id: '21', is_mobile: 1 },
    records: { model: EmploiDeTemps, nullable: ['salle_designation'] },
  },
  {
    path: '/schoolExamenEmploiDuTemps',
    body: { classe_id: 21, is_mobile: 1 },
    wrong: { classe_id: 21 },
    records: {
      model: ExamEmploi,
      nullable: ['emploi_du_temps_id', 'examen_id', 'salle_designation', 'classe_designation'],
    },
  },
  {
    path: '/schoolCoursPresence',
    body: { eleve_id: 101, date_debut: daysFromToday(-30), date_fin: daysFromToday(0), onlySignaled: 1 },
    wrong: { eleve_id: 101, date_debut: 20240303, date_fin: daysFromToday(0), onlySignaled: 1 },
    records: { model: ElevePresence, nullable: ['commentaire', 'motif', 'motif_id', 'heure_entree'] },
  },
  {
    path: '/schoolTravailMaison',
    body: { classe_id: 21, eleve_id: 101 },
    wrong: { classe_id: 21, eleve_id: null },
    records: { model: TravailMaison, nullable: ['etat', 'evaluation'] },
  },
  {
    path: '/schoolTravailMaisonEleve',
    body: { travail_maison_id: 3102, eleve_id: 101 },
    wrong: { travail_maison_id: [3102], eleve_id: 101 },
    records: { model: TravailMaisonEleve },
  },
  {
    path: '/StudentContractPaiements',
    body: { eleve_id: 101 },
    wrong: { eleve_id: true },
    records: { model: Contrat, nullable: ['date_reglement', 'date_prevue_reglement', 'reglement_id'] },
  },
  {
    path: '/schoolReglement',
    body: { concerne_id: 101 },
    wrong: { eleve_id: 101 },
    records: { model: Reglement },
  },
  {
    path: '/schoolCantineProgramme',
    body: {},
    wrong: [],
    records: { model: CantineRepas, nullable: DISHES },
  },
  {
    path: '/message/Messages',
    body: { contact_id: 7, is_valide: 1, types: '[2]', is_mobile: 1 },
    wrong: { contact_id: 7, is_valide: 1, types: [2], is_mobile: 1 },
    records: { model: Notification },
    bare: true,
  },
  {
    path: '/message/readNotifications',
    body: { parent_id: 7, message_id_list: '[405]', is_mobile: 1 },
    wrong: { parent_id: 7, message_id_list: [405], is_mobile: 1 },
  },
  { path: '/ticket/getTicketTypes', body: {}, wrong: 'types', records: { model: TicketType } },
  {
    path: '/ticket/getListTicket',
    body: { parent_id: 7, eleve_id: 101 },
    wrong: { parent_id: 7, eleve_id: '41' },
    records: { model: Ticket, nullable: ['eleve_id', 'eleve'] },
  },
  {
    path: '/ticket/addTicket',
    body: {
      parent_id: 7,
      eleve_id: 101,
      ticket_type_id: 2,
      ticket_objet: 'Bruit',
      ticket_sujet: 'Bruit',
      is_mobile: 1,
    },
    wrong: {
      parent_id: 7,
      eleve_id: 101,
      ticket_type_id: 2,
      ticket_objet: 5,
      ticket_sujet: 'Bruit',
      is_mobile: 1,
    },
  },
  {
    path: '/ticket/getTicketMessage',
    body: { ticket_id: 603 },
    wrong: { ticket_id: '603' },
    records: {
      model: TicketMessage,
      nullable: ['ticket_message_reply_to_nom', 'ticket_message_reply_to_prenom'],
    },
  },
  {
    path: '/ticket/addTicketMessage',
    body: { parent_id: 7, ticket_id: 603, ticket_message: 'Merci', is_mobile: 1 },
    wrong: { parent_id: 7, ticket_id: 603, ticket_message: null, is_mobile: 1 },
  },
  { path: '/ticket/openTicket', body: { ticket_id: 603, is_mobile: 1 }, wrong: { ticket_id: 603 } },
  { path: '/ticket/readTicketMessages', body: { ticket_id: 603, is_mobile: 1 }, wrong: { is_mobile: 1 } },
];

const named = (list: Endpoint[]): [string, Endpoint][] => list.map((e) => [e.path, e]);
/**
 * Leaves /school, the one row with no wrong body, out of the two tests that expect 422.
 */
const withBody = ENDPOINTS.filter((e) => e.wrong !== undefined);

let server: TestServer;
let token: string;
// A failed login throws here, so the tests do not go on to report misleading 419 answers.
beforeAll(async () => {
  server = await startServer();
  token = await server.login();
});
afterAll(() => server.close());

describe('each school endpoint', () => {
  it.each(named(ENDPOINTS))('%s answers with the JSON types that the app decodes', async (_path, e) => {
    const answer = await server.school(e.path, e.body, { token });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    // A bare list has no success or message to check, so the test ends in this branch.
    if (e.bare) {
      expect(Array.isArray(answer.body)).toBe(true);
      expectAllDecoded(answer.body as unknown[], e.records!);
      return;
    }
    const env = envelope(answer);
    expect(env.success).toBe(true);
    expect(typeof env.message).toBe('string');
    if (e.records) {
      expect(Array.isArray(env.data)).toBe(true);
      expectAllDecoded(env.data as unknown[], e.records);
    }
  });

  // The upload endpoint is added by hand because it takes a form and would not fit the table's
  // JSON tests. With a valid token its JSON body would earn 415, so the 419 also shows that the
  // token is judged first.
  it.each([
    ...named(ENDPOINTS),
    ['/schoolTravailMaisonEleve/add', { path: '/schoolTravailMaisonEleve/add', body: {} }],
  ])('%s answers 419 without a valid token', async (_path, e) => {
    const answer = await server.school(e.path, e.body, { token: 'expired-or-forged' });
    expect(answer.status).toBe(419);
    expect(answer.body).toEqual({ success: false, message: 'Token expired' });
  });

  it.each(named(withBody))('%s answers 422 to a member of the wrong JSON type', async (_path, e) => {
    const answer = await server.school(e.path, e.wrong, { token });
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ success: false, message: expect.stringMatching(/\S/) });
  });

  // With neither body nor raw, call sends no payload and sets no content type, so the header is
  // given by hand. An empty body counts as wrong content (422), not as broken JSON (400).
  it.each(named(withBody))('%s answers 422 to an empty body', async (_path, e) => {
    const answer = await server.school(e.path, undefined, {
      token,
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(422);
  });

  // The double comma makes the text unparsable, which is told apart from valid JSON of the wrong
  // shape. The full table is used, so /school must refuse it too, though it needs no body.
  it.each(named(ENDPOINTS))('%s answers 400 to a body that is not JSON', async (_path, e) => {
    const answer = await server.school(e.path, undefined, {
      token,
      raw: '{"parent_id": 7,,}',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, message: expect.any(String) });
  });
});

// For a raw string call sets no content type, and fetch then fills in text/plain, so the server
// has to parse JSON under that label.
it('reads a JSON body sent without its content type, as a bare fetch sends it', async () => {
  const answer = await server.school('/getElevesOfParent', undefined, { token, raw: '{"parent_id":7}' });
  expect(answer.status).toBe(200);
});

it('answers 413 to a JSON body over 1 MB', async () => {
  // The 1,100,000 characters of padding pass the limit whether 1 MB means 1,000,000 or 1,048,576
  // bytes.
  const big = JSON.stringify({ parent_id: 7, padding: 'x'.repeat(1_100_000) });
  const answer = await server.school('/getElevesOfParent', undefined, {
    token,
    raw: big,
    headers: { 'content-type': 'application/json' },
  });
  expect(answer.status).toBe(413);
  expect(envelope(answer).success).toBe(false);
});

describe('another family’s records', () => {
  let emptyToken: string;
  // This account is parent 8 with a valid token, so the refusals below depend on whose records are
  // asked for, not on the login.
  beforeAll(async () => {
    emptyToken = await server.login('demo.empty');
  });

  // The addTicket row names the caller's own parent id, 8, but a pupil of the other family, 101.
  // Checking parent_id alone would let it through.
  it.each([
    ['/getElevesOfParent', { parent_id: 7 }],
    [
      '/schoolCoursPresence',
      { eleve_id: 101, date_debut: daysFromToday(-7), date_fin: daysFromToday(0), onlySignaled: 1 },
    ],
    ['/schoolTravailMaison', { classe_id: 21, eleve_id: 101 }],
    ['/StudentContractPaiements', { eleve_id: 102 }],
    ['/schoolReglement', { concerne_id: 103 }],
    ['/message/Messages', { contact_id: 7, is_valide: 1, types: '[2]', is_mobile: 1 }],
    ['/ticket/getListTicket', { parent_id: 7, eleve_id: 101 }],
    [
      '/ticket/addTicket',
      { parent_id: 8, eleve_id: 101, ticket_type_id: 1, ticket_objet: 'x', ticket_sujet: 'x', is_mobile: 1 },
    ],
  ])('%s answers 403 to the other parent', async (path, body) => {
    const answer = await server.school(path, body, { token: emptyToken });
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({ success: false, message: expect.any(String) });
  });

  // The request carries no parent id, so the server has to find the ticket's owner itself. The
  // refusal is a 200 envelope with null data instead of the 403 used above, so it does not confirm
  // that ticket 603 exists.
  it('hides another parent’s ticket as unknown', async () => {
    const answer = await server.school('/ticket/getTicketMessage', { ticket_id: 603 }, { token: emptyToken });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ success: false, message: 'Ticket introuvable', data: null });
  });

  it('gives the account without children an empty pupils list', async () => {
    const answer = await server.school('/getElevesOfParent', { parent_id: 8 }, { token: emptyToken });
    expect(envelope(answer)).toEqual({ success: true, message: expect.any(String), data: [] });
  });
});

describe('unknown addresses', () => {
  // A known path with the wrong method counts as unknown: /school answers POST in the table, yet
  // GET gives 404 and not 405.
  it.each([
    ['POST', '/ws/public/nothingHere'],
    ['GET', '/ws/public/school'],
    ['GET', '/ws'],
    ['DELETE', '/ws/storage/documents/table_de_3.pdf'],
  ])('%s %s answers 404 with a JSON envelope', async (method, path) => {
    const answer = await server.call(method, path, undefined, { token });
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ success: false, message: expect.any(String) });
  });

  it('answers 400 with a JSON envelope to an address that cannot be decoded', async () => {
    // The last escape, %A, has one hex digit instead of two, so the path cannot be decoded. No
    // token is sent, so the 400 must come without a login.
    const answer = await server.call('GET', '/ws/storage/documents/%E0%A4%A');
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, message: expect.any(String) });
  });
});
