// What a parent can make the school keep in memory is bounded: texts, tickets, messages, files, logins.
import { MAX_SESSIONS_PER_ACCOUNT } from '../src/auth';
import { DEFAULT_TEXT_LIMIT, TEXT_LIMITS } from '../src/check';
import { MAX_UPLOADS_PER_PARENT } from '../src/domains/homework/state';
import { MAX_MESSAGES_PER_PARENT, MAX_TICKETS_PER_PARENT } from '../src/domains/tickets/state';
import { loadFixtures } from '../src/fixtures';
import { answerForm, dataList, envelope, startServer, type TestServer } from './helpers';

let server: TestServer;
/**
 * Not a constant: the test of the logins pushes this session out and puts a newer token here.
 */
let token: string;
beforeAll(async () => {
  // The test mode is asked for because of the /__test/reset call below.
  server = await startServer({ testMode: true });
  token = await server.login();
});
// Puts the data back to its starting state, so each test can fill a parent's quota without using
// up that of the next. The token from beforeAll goes on working after a reset.
beforeEach(async () => {
  await server.call('POST', '/__test/reset');
});
afterAll(() => server.close());

const tickets = async (): Promise<{ ticket_id: number }[]> =>
  dataList(await server.school('/ticket/getListTicket', { parent_id: 7 }, { token }));
/**
 * One text fills both the subject and the body unless `objet` is given, so it has to fit the
 * limits of both fields.
 */
const addTicket = (text: string, objet = text) =>
  server.school(
    '/ticket/addTicket',
    { parent_id: 7, eleve_id: 101, ticket_type_id: 1, ticket_objet: objet, ticket_sujet: text, is_mobile: 1 },
    { token },
  );
const addMessage = (ticket_message: string) =>
  server.school(
    '/ticket/addTicketMessage',
    { parent_id: 7, ticket_id: 603, ticket_message, is_mobile: 1 },
    { token },
  );
/**
 * Adds up the messages marked is_same 1, the parent's own, over all his tickets, as the limit is
 * per parent and not per ticket. The first message of a ticket is counted too.
 */
const parentMessages = async (): Promise<number> => {
  let count = 0;
  for (const t of await tickets()) {
    const list = dataList<{ is_same: number }>(
      await server.school('/ticket/getTicketMessage', { ticket_id: t.ticket_id }, { token }),
    );
    count += list.filter((m) => m.is_same === 1).length;
  }
  return count;
};
/**
 * One character too many: a limit of 10 would give 11. A field without an entry in TEXT_LIMITS
 * gets the default limit.
 */
const longer = (name: string): string => 'a'.repeat((TEXT_LIMITS[name] ?? DEFAULT_TEXT_LIMIT) + 1);

/**
 * The defaults are short enough to be accepted, so a test can lengthen a single text and know
 * which one was refused.
 */
const answerTo = (travail: number, reponse = 'Ma réponse', designation = 'Participation 101'): FormData =>
  answerForm(new Blob([new Uint8Array([37, 80, 68, 70])]), 'reponse.pdf', {
    travail_maison_id: String(travail),
    document_designation: designation,
    reponse,
  });
const upload = (s: TestServer, t: string, fd: FormData) =>
  s.school('/schoolTravailMaisonEleve/add', undefined, { token: t, raw: fd });

describe('text lengths', () => {
  // Only the named field is too long in each row. The length comes before the verdict on the
  // credentials: the over-long user name gets a 413 and not the 200 of a failed login, and the
  // right password does not save an over-long version.
  it.each([
    ['/parentLogin', 'username', { username: longer('username'), password: 'x', version: '1' }],
    [
      '/parentLogin',
      'version',
      { username: 'demo.parent', password: 'demo1234', version: longer('version') },
    ],
    ['/schoolParent/saveDeviceToken', 'deviceToken', { parent_id: 7, deviceToken: longer('deviceToken') }],
    [
      '/message/readNotifications',
      'message_id_list',
      { parent_id: 7, message_id_list: longer('message_id_list'), is_mobile: 1 },
    ],
    [
      '/ticket/addTicket',
      'ticket_sujet',
      {
        parent_id: 7,
        eleve_id: -1,
        ticket_type_id: 1,
        ticket_objet: 'x',
        ticket_sujet: longer('ticket_sujet'),
        is_mobile: 1,
      },
    ],
    [
      '/ticket/addTicket',
      'ticket_objet',
      {
        parent_id: 7,
        eleve_id: -1,
        ticket_type_id: 1,
        ticket_objet: longer('ticket_objet'),
        ticket_sujet: 'x',
        is_mobile: 1,
      },
    ],
    [
      '/ticket/addTicketMessage',
      'ticket_message',
      { parent_id: 7, ticket_id: 603, ticket_message: longer('ticket_message'), is_mobile: 1 },
    ],
  ])('%s refuses a "%s" over its limit with 413 and keeps nothing', async (path, name, body) => {
    const before = await parentMessages();
    const answer = await server.school(path, body, { token });
    expect(answer.status).toBe(413);
    // The message must quote the field's name, which shows that the refusal is about this field
    // and not another.
    expect(answer.body).toEqual({ success: false, message: expect.stringContaining(`"${name}"`) });
    expect(await parentMessages()).toBe(before);
    // Three is the number of tickets right after a reset, so a ticket kept despite the 413 would
    // make four.
    expect(await tickets()).toHaveLength(3);
  });

  it('takes a ticket text of exactly the limit', async () => {
    // 'é' is one character but two bytes in UTF-8, so a limit counted in bytes would refuse this
    // text.
    const text = 'é'.repeat(TEXT_LIMITS.ticket_sujet);
    expect(envelope(await addTicket(text)).success).toBe(true);
  });

  it.each([
    ['reponse', answerTo(3101, longer('reponse'))],
    ['document_designation', answerTo(3101, 'x', longer('document_designation'))],
  ])('refuses an answer whose "%s" is over its limit with 413', async (name, fd) => {
    const answer = await upload(server, token, fd);
    expect(answer.status).toBe(413);
    expect(answer.body).toEqual({ success: false, message: expect.stringContaining(`"${name}"`) });
    // The form also carried a file and a homework number that are fine by themselves; the empty
    // list shows that no part of the answer was recorded.
    const answers = await server.school(
      '/schoolTravailMaisonEleve',
      { travail_maison_id: 3101, eleve_id: 101 },
      { token },
    );
    expect(dataList(answers)).toEqual([]);
  });
});

describe('counts per parent', () => {
  it(`files at most ${MAX_TICKETS_PER_PARENT} tickets per parent`, async () => {
    // Starts from the tickets already there, so the loop adds just what is missing to reach the
    // limit. Each one also brings a first message, so the limit on messages has to leave room for
    // them.
    const have = (await tickets()).length;
    for (let i = have; i < MAX_TICKETS_PER_PARENT; i++)
      expect(envelope(await addTicket(`T${i}`)).success).toBe(true);
    const refused = await addTicket('one more');
    // A full quota is answered with status 200 and success false, unlike the 413 of a text that is
    // too long.
    expect([refused.status, envelope(refused).success]).toEqual([200, false]);
    expect(await tickets()).toHaveLength(MAX_TICKETS_PER_PARENT);
  });

  it(`keeps at most ${MAX_MESSAGES_PER_PARENT} messages of a parent`, async () => {
    const have = await parentMessages();
    for (let i = have; i < MAX_MESSAGES_PER_PARENT; i += 25) {
      // Sends 25 at a time to save time, the last batch being smaller so as not to pass the limit:
      // with 60 to go, the batches are 25, 25 and 10.
      const batch = Array.from({ length: Math.min(25, MAX_MESSAGES_PER_PARENT - i) }, (_, j) =>
        addMessage(`M${i + j}`),
      );
      for (const a of await Promise.all(batch)) expect(envelope(a).success).toBe(true);
    }
    expect(envelope(await addMessage('one more')).success).toBe(false);
    // A new ticket carries a first message, so it is refused too.
    expect(envelope(await addTicket('new ticket')).success).toBe(false);
    expect(await parentMessages()).toBe(MAX_MESSAGES_PER_PARENT);
  });
});

describe('sent files', () => {
  it('drops the file of an answer that is replaced', async () => {
    const first = envelope(await upload(server, token, answerTo(3101))).data as { document_lien: string };
    // Shows that the first link worked before the replacement; without this, the 404 below could
    // come from a link that never did.
    expect((await server.call('GET', `/ws/storage${first.document_lien}`)).status).toBe(200);
    const second = envelope(await upload(server, token, answerTo(3101))).data as { document_lien: string };
    expect((await server.call('GET', `/ws/storage${first.document_lien}`)).status).toBe(404);
    expect((await server.call('GET', `/ws/storage${second.document_lien}`)).status).toBe(200);
  });

  // Each file needs a homework of its own, since a second answer to the same one replaces the
  // first. The fixtures are therefore extended and given to a separate server.
  it(`keeps at most ${MAX_UPLOADS_PER_PARENT} files per parent, an answer replaced included`, async () => {
    const fixtures = loadFixtures();
    const [model] = fixtures.homework.homework;
    // One homework more than the limit, so that the refused upload has a valid target. The copies
    // differ in their ids, from 5000 up, and belong to class 21, that of pupil 101.
    const extra = Array.from({ length: MAX_UPLOADS_PER_PARENT + 1 }, (_, i) => ({
      ...model,
      travail_maison_id: 5000 + i,
      classe_id: 21,
    }));
    fixtures.homework.homework.push(...extra);
    const many = await startServer({ fixtures });
    try {
      const t = await many.login();
      for (let i = 0; i < MAX_UPLOADS_PER_PARENT; i++)
        expect(envelope(await upload(many, t, answerTo(5000 + i))).success).toBe(true);
      const refused = await upload(many, t, answerTo(5000 + MAX_UPLOADS_PER_PARENT));
      expect([refused.status, envelope(refused).success]).toEqual([200, false]);
      // Homework 5000 already has an answer: replacing it leaves the number of files as it was, so
      // it is accepted even with the quota full.
      expect(envelope(await upload(many, t, answerTo(5000))).success).toBe(true);
    } finally {
      await many.close();
    }
  });
});

describe('logins', () => {
  it(`keeps the last ${MAX_SESSIONS_PER_ACCOUNT} logins of an account; a new one ends the oldest`, async () => {
    const other = await server.login('demo.empty');
    const tokens: string[] = [];
    // `<=` makes one login more than the limit, so tokens[0] is the one that has to go and all the
    // later ones remain.
    for (let i = 0; i <= MAX_SESSIONS_PER_ACCOUNT; i++) tokens.push(await server.login());
    const status = async (t: string, parent_id: number) =>
      (await server.school('/getElevesOfParent', { parent_id }, { token: t })).status;
    expect(await status(tokens[0], 7)).toBe(419);
    for (const t of tokens.slice(1)) expect(await status(t, 7)).toBe(200);
    // The limit is per account: the many logins of one parent must not end the session of the
    // other.
    expect(await status(other, 8)).toBe(200);
    // These logins have also ended the session opened in beforeAll, so the newest token takes its
    // place for any test that follows.
    token = tokens[tokens.length - 1];
  });
});
