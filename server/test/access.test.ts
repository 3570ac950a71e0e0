// Who may read and write what: a parent, his own children, and their classes only.
import { answerForm, dataList, daysFromToday, envelope, startServer, type TestServer } from './helpers';

/**
 * One server and two logins serve all the tests below, so whatever a test stores is still there
 * for the next one.
 */
let server: TestServer;
let parent: string;
let empty: string;
beforeAll(async () => {
  server = await startServer();
  parent = await server.login('demo.parent');
  empty = await server.login('demo.empty');
});
afterAll(() => server.close());

/**
 * The rest of a /schoolCoursPresence body, spread into both of its rows so that they differ only
 * in the pupil and in who asks.
 */
const days = { date_debut: daysFromToday(-7), date_fin: daysFromToday(0), onlySignaled: 0 };
/**
 * The fields other than the two ids stay fixed, so a refusal can only come from the ids: sent by
 * demo.empty, ticket(7, -1) names another parent, while ticket(8, 101) names the sender himself
 * but a pupil of the other family.
 */
const ticket = (parent_id: number, eleve_id: number) => ({
  parent_id,
  eleve_id,
  ticket_type_id: 1,
  ticket_objet: 'Rendez-vous',
  ticket_sujet: 'Bonjour',
  is_mobile: 1,
});

/**
 * A name rather than a token, because the table below is built while the file loads, before
 * beforeAll has logged anyone in.
 */
type Who = 'parent' | 'empty';
// [path, who asks, body naming what is not his]; demo.parent (7) has pupils 101 (class 21), 102 and 103
// (class 12); demo.empty (8) has none.
const REFUSED: [string, Who, Record<string, unknown>][] = [
  ['/schoolParent/saveDeviceToken', 'empty', { parent_id: 7, deviceToken: 'abc' }],
  ['/getElevesOfParent', 'empty', { parent_id: 7 }],
  ['/schoolEmploiDuTemps/timetableForParentApp', 'empty', { classe_id: 21, is_mobile: 1 }],
  ['/schoolEmploiDuTemps/timetableForParentApp', 'parent', { classe_id: 99, is_mobile: 1 }],
  ['/schoolExamenEmploiDuTemps', 'empty', { classe_id: 21, is_mobile: 1 }],
  ['/schoolExamenEmploiDuTemps', 'parent', { classe_id: 99, is_mobile: 1 }],
  ['/schoolCoursPresence', 'empty', { eleve_id: 101, ...days }],
  ['/schoolCoursPresence', 'parent', { eleve_id: 104, ...days }],
  ['/schoolTravailMaison', 'empty', { classe_id: 21, eleve_id: 101 }],
  // His own pupil, but the class of his other children.
  ['/schoolTravailMaison', 'parent', { classe_id: 12, eleve_id: 101 }],
  ['/schoolTravailMaisonEleve', 'empty', { travail_maison_id: 3102, eleve_id: 101 }],
  ['/schoolTravailMaisonEleve', 'parent', { travail_maison_id: 3201, eleve_id: 101 }],
  ['/StudentContractPaiements', 'empty', { eleve_id: 102 }],
  ['/StudentContractPaiements', 'parent', { eleve_id: 104 }],
  ['/schoolReglement', 'empty', { concerne_id: 103 }],
  ['/message/Messages', 'empty', { contact_id: 7, is_valide: 1, types: '[2]', is_mobile: 1 }],
  ['/message/readNotifications', 'empty', { parent_id: 7, message_id_list: '[401]', is_mobile: 1 }],
  ['/ticket/getListTicket', 'empty', { parent_id: 7 }],
  ['/ticket/getListTicket', 'parent', { parent_id: 7, eleve_id: 41 }],
  ['/ticket/addTicket', 'empty', ticket(7, -1)],
  ['/ticket/addTicket', 'empty', ticket(8, 101)],
  // Only -1 stands for no pupil.
  ['/ticket/addTicket', 'parent', ticket(7, 0)],
  ['/ticket/addTicket', 'parent', ticket(7, 104)],
  ['/ticket/addTicketMessage', 'empty', { parent_id: 7, ticket_id: 603, ticket_message: 'x', is_mobile: 1 }],
];

const tokenOf = (who: Who): string => (who === 'parent' ? parent : empty);
/**
 * Asked with the token of parent 7 whoever sent the refused request, since demo.empty may not list
 * those tickets.
 */
const ticketCount = async (): Promise<number> =>
  dataList(await server.school('/ticket/getListTicket', { parent_id: 7 }, { token: parent })).length;

describe('records of another family or class', () => {
  it.each(REFUSED)('%s by %s answers 403 with an envelope (%j)', async (path, who, body) => {
    // Counted afresh for each row instead of compared with a fixed number, so no row depends on
    // the others or on the fixtures.
    const before = await ticketCount();
    const answer = await server.school(path, body, { token: tokenOf(who) });
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({ success: false, message: expect.stringMatching(/^Accès refusé/) });
    // The status alone would not show that nothing was stored, which matters for the
    // /ticket/addTicket rows.
    expect(await ticketCount()).toBe(before);
  });

  it.each([['/ticket/getTicketMessage'], ['/ticket/openTicket'], ['/ticket/readTicketMessages']])(
    '%s hides another parent’s ticket as unknown',
    async (path) => {
      const answer = await server.school(path, { ticket_id: 603, is_mobile: 1 }, { token: empty });
      // These bodies name a ticket and no parent. The answer is "not found" instead of the 403
      // above, so demo.empty does not learn that ticket 603 exists.
      expect(answer.body).toEqual({ success: false, message: 'Ticket introuvable', data: null });
    },
  );

  it('refuses an answer to another class’s homework and keeps nothing', async () => {
    const fd = answerForm(new Blob([new Uint8Array([1, 2, 3])]), 'a.pdf', {
      travail_maison_id: '3201',
      reponse: 'x',
    });
    const path = '/schoolTravailMaisonEleve/add';
    // The body argument stays undefined because the multipart form goes through `raw`.
    const answer = await server.school(path, undefined, { token: parent, raw: fd });
    expect(answer.status).toBe(403);
    expect(envelope(answer).success).toBe(false);
    // Homework 3201 may be read for pupil 102 (see the allowed requests below), so this reads a
    // real list and not another refusal.
    const others = await server.school(
      '/schoolTravailMaisonEleve',
      { travail_maison_id: 3201, eleve_id: 102 },
      { token: parent },
    );
    // On an array, toContain compares whole elements: another answer that merely has an x in its
    // text does not fail the test.
    expect(dataList<{ travail: string }>(others).map((a) => a.travail)).not.toContain('x');
  });
});

describe('his own children and their classes', () => {
  // The counterpart of REFUSED: a server that refused everybody would pass the tests above and
  // fail here. Class 12 goes with pupil 103 here, where the table above has it refused with pupil
  // 101. For the ticket list, -1 and no pupil at all are both accepted.
  it.each([
    ['/schoolEmploiDuTemps/timetableForParentApp', { classe_id: 12, is_mobile: 1 }],
    ['/schoolExamenEmploiDuTemps', { classe_id: 21, is_mobile: 1 }],
    ['/schoolTravailMaison', { classe_id: 12, eleve_id: 103 }],
    ['/schoolTravailMaisonEleve', { travail_maison_id: 3201, eleve_id: 102 }],
    ['/ticket/getListTicket', { parent_id: 7, eleve_id: 101 }],
    ['/ticket/getListTicket', { parent_id: 7, eleve_id: -1 }],
    ['/ticket/getListTicket', { parent_id: 7 }],
  ])('%s answers', async (path, body) => {
    const answer = await server.school(path, body, { token: parent });
    // Both values are needed, since some refusals come with status 200 and success false; compared
    // as a pair, a failure shows the two together.
    expect([answer.status, envelope(answer).success]).toEqual([200, true]);
  });
});
