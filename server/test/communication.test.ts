/*
 * Checks what passes between a parent and the school: notices, tickets and the conversation on a
 * ticket. The tests talk to one server started for the whole file, with a single login and a reset
 * before each test, so the ids and counts they expect are those of the start state. Small helpers
 * send the requests and unwrap the answers; a test changes something through one route and reads
 * the result back through another. The school's side is played by the server, which replies after
 * a short delay, so tests that expect a reply poll for it.
 */
import { dataList, daysFromToday, envelope, eventually, startServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;
beforeAll(async () => {
  // The delay must be long enough for a test to see its message still unread by the school, and
  // short enough for the polling to see the reply in time.
  server = await startServer({ testMode: true, replyDelayMs: 300 });
  token = await server.login();
});
beforeEach(async () => {
  await server.call('POST', '/__test/reset');
});
afterAll(() => server.close());

describe('notices', () => {
  interface Notice {
    message_id: number;
    is_read: number;
    date_insertion: string;
  }
  // The types travel as the text of a JSON list, not as an array. The answer is a bare array
  // without the usual success and data members, so it is checked here and not read with dataList.
  const notices = async (types = '[2]', is_valide = 1, t = token, contact_id = 7): Promise<Notice[]> => {
    const answer = await server.school(
      '/message/Messages',
      { contact_id, is_valide, types, is_mobile: 1 },
      { token: t },
    );
    expect(answer.status).toBe(200);
    expect(Array.isArray(answer.body)).toBe(true);
    return answer.body as Notice[];
  };
  // Takes the list as raw text so that a test can also send one that is malformed.
  const markRead = (list: string) =>
    server.school(
      '/message/readNotifications',
      { parent_id: 7, message_id_list: list, is_mobile: 1 },
      { token },
    );

  it('lists the parent’s valid notices of the asked types, newest first, dated from the last days', async () => {
    const list = await notices();
    expect(list.map((n) => n.message_id)).toEqual([401, 402, 403, 404, 405, 409]);
    // The newest notice must carry today's date, so the expected value is worked out at run time
    // instead of being written down.
    expect(list[0].date_insertion.startsWith(daysFromToday(0))).toBe(true);
    expect(list.map((n) => n.is_read)).toEqual([0, 0, 1, 1, 1, 1]);
  });

  // In the row for both types, 406 stands between 402 and 403: the notices are merged into one
  // order, not grouped by type. An empty list of types selects nothing, rather than everything.
  it.each([
    ['[3]', 1, [406]],
    ['[2,3]', 1, [401, 402, 406, 403, 404, 405, 409]],
    ['[2]', 0, [407]],
    ['[]', 1, []],
  ])('filters types %s with is_valide %i', async (types, valide, ids) => {
    expect((await notices(types, valide)).map((n) => n.message_id)).toEqual(ids);
  });

  it('keeps a notice read once marked', async () => {
    const answer = await markRead('[401]');
    expect(envelope(answer).success).toBe(true);
    expect((await notices()).find((n) => n.message_id === 401)?.is_read).toBe(1);
    // The neighbour 402 must stay unread, which shows that only the ids in the list are marked.
    expect((await notices()).find((n) => n.message_id === 402)?.is_read).toBe(0);
  });

  it('marks several notices, and leaves another parent’s notice alone', async () => {
    // Notice 408 belongs to parent 8. Its presence in the list must not stop 401 and 402 from
    // being marked, and its own reader must still find it unread.
    await markRead('[401,402,408]');
    expect((await notices()).every((n) => n.is_read === 1)).toBe(true);
    const other = await server.login('demo.empty');
    expect((await notices('[2]', 1, other, 8)).map((n) => [n.message_id, n.is_read])).toEqual([[408, 0]]);
  });

  // In turn: a number outside a list, a list holding no valid JSON, an id that is not whole, and
  // an object in place of a list.
  it.each([['401'], ['[a]'], ['[1.5]'], ['{"id":1}']])('answers 422 to the id list %j', async (bad) => {
    expect((await markRead(bad)).status).toBe(422);
  });
});

interface Ticket {
  ticket_id: number;
  ticket_type_id: number;
  ticket_type_designation: string;
  /**
   * 1 is open and takes messages, 2 waits for the school's first answer, 3 is closed. A parent can
   * write only in state 1.
   */
  ticket_status: number;
  eleve_id: number | null;
  eleve: string | null;
  ticket_created_by_nom: string;
  nbr_unread_messages_by_parent: number;
}
interface Message {
  ticket_message: string;
  ticket_ordre: number;
  ticket_sender_id: number;
  /**
   * Tells whether the parent has read the message; is_read_by_admin tells the same for the school.
   * is_same is 1 on messages sent by the parent who asks.
   */
  is_read: number;
  is_read_by_admin: number;
  is_same: number;
}

/**
 * The request names pupil 101, yet the tickets of the parent's other children and those for no
 * pupil come back too, so the pupil does not filter the list.
 */
const tickets = async (): Promise<Ticket[]> =>
  dataList<Ticket>(await server.school('/ticket/getListTicket', { parent_id: 7, eleve_id: 101 }, { token }));
const ticket = async (id: number): Promise<Ticket | undefined> =>
  (await tickets()).find((t) => t.ticket_id === id);
const messages = async (ticket_id: number): Promise<Message[]> =>
  dataList<Message>(await server.school('/ticket/getTicketMessage', { ticket_id }, { token }));
const addTicket = (eleve_id: number, ticket_type_id: number, text: string) =>
  server.school(
    '/ticket/addTicket',
    { parent_id: 7, eleve_id, ticket_type_id, ticket_objet: text, ticket_sujet: text, is_mobile: 1 },
    { token },
  );
const addMessage = (ticket_id: number, ticket_message: string) =>
  server.school(
    '/ticket/addTicketMessage',
    { parent_id: 7, ticket_id, ticket_message, is_mobile: 1 },
    { token },
  );

describe('tickets', () => {
  it('offers the ticket types, the certificate of schooling being type 4', async () => {
    const types = dataList<{ type_id: number; type_designation: string }>(
      await server.school('/ticket/getTicketTypes', {}, { token }),
    );
    expect(types.map((t) => t.type_id)).toEqual(expect.arrayContaining([1, 4]));
    expect(types.find((t) => t.type_id === 4)?.type_designation).toMatch(/certificat/i);
  });

  it('lists the parent’s tickets oldest first, one closed and one open with unread messages, one waiting', async () => {
    const list = await tickets();
    expect(list.map((t) => [t.ticket_id, t.ticket_status, t.nbr_unread_messages_by_parent])).toEqual([
      [601, 3, 1],
      [602, 2, 0],
      [603, 1, 2],
    ]);
    expect(list.map((t) => t.eleve)).toEqual(['Yassine Benali', 'Salma Benali', 'Nour Benali']);
  });

  it('lists the tickets also when the request has no pupil member', async () => {
    const answer = await server.school('/ticket/getListTicket', { parent_id: 7 }, { token });
    expect(dataList(answer)).toHaveLength(3);
  });

  it('files a certificate request that waits, then is answered and opened by the school', async () => {
    const answer = await addTicket(102, 4, 'Demande Certificat de scolarité');
    expect(envelope(answer).success).toBe(true);
    // The list runs oldest first, so the ticket just filed is the last one.
    const [filed] = (await tickets()).slice(-1);
    expect(filed).toEqual(
      expect.objectContaining({ ticket_type_id: 4, ticket_status: 2, eleve_id: 102, eleve: 'Salma Benali' }),
    );
    expect(filed.ticket_type_designation).toMatch(/certificat/i);
    expect((await messages(filed.ticket_id)).map((m) => [m.ticket_message, m.ticket_sender_id])).toEqual([
      ['Demande Certificat de scolarité', 7],
    ]);

    // The polling repeats the block until its expectation holds, then hands back the ticket. One
    // unread message is the sign that the school has replied.
    const answered = await eventually(async () => {
      const t = await ticket(filed.ticket_id);
      expect(t?.nbr_unread_messages_by_parent).toBe(1);
      return t;
    });
    // The reply moves the ticket from waiting (2) to open (1), and from then on the parent can
    // write in it.
    expect(answered?.ticket_status).toBe(1);
    const [mine, reply] = await messages(filed.ticket_id);
    expect(mine.is_read_by_admin).toBe(1);
    expect(reply).toEqual(expect.objectContaining({ ticket_ordre: 2, is_same: 0, is_read: 0 }));
    expect(reply.ticket_sender_id).not.toBe(7);
    expect(reply.ticket_message).toMatch(/certificat/i);
  });

  it('files a ticket for no pupil, as the drawer does with -1', async () => {
    await addTicket(-1, 1, 'Rendez-vous avec la direction');
    const [filed] = (await tickets()).slice(-1);
    // The -1 is not stored as a pupil id: both the id and the name come back as null.
    expect([filed.eleve_id, filed.eleve]).toEqual([null, null]);
  });

  it.each([
    ['an empty text', 1, ''],
    ['an unknown type', 99, 'Bonjour'],
  ])('refuses a ticket with %s and files nothing', async (_case, type, text) => {
    const answer = await addTicket(101, type, text);
    expect(answer.status).toBe(200);
    // A refused ticket gives status 200 with success false and a null data member, so the status
    // alone does not tell the outcome.
    expect(envelope(answer)).toEqual({ success: false, message: expect.any(String), data: null });
    expect(await tickets()).toHaveLength(3);
  });
});

describe('ticket conversation', () => {
  it('shows the parent’s message at once, then the school reads it and answers', async () => {
    const before = await messages(603);
    expect(envelope(await addMessage(603, 'Merci beaucoup'))).toEqual(
      expect.objectContaining({ success: true }),
    );
    const after = await messages(603);
    expect(after).toHaveLength(before.length + 1);
    // This must be read before the reply delay runs out, because the school marks the message as
    // read when it answers.
    expect(after[after.length - 1]).toEqual(
      expect.objectContaining({
        ticket_message: 'Merci beaucoup',
        ticket_sender_id: 7,
        is_same: 1,
        is_read_by_admin: 0,
      }),
    );

    const answered = await eventually(async () => {
      const list = await messages(603);
      expect(list).toHaveLength(before.length + 2);
      return list;
    });
    // The list has grown by two: index before.length is the parent's message, now read, and the
    // next one is the reply.
    expect(answered[before.length].is_read_by_admin).toBe(1);
    expect(answered[before.length + 1]).toEqual(expect.objectContaining({ is_same: 0, is_read: 0 }));
    // Two were unread at the start and the reply makes three. The parent's own message does not
    // count.
    expect((await ticket(603))?.nbr_unread_messages_by_parent).toBe(3);
    // The order numbers must run 1, 2, 3 and so on without a gap, across old messages, the new one
    // and the reply.
    expect(answered.map((m) => m.ticket_ordre)).toEqual(answered.map((_m, i) => i + 1));
  });

  it('sends a text of one space, as the app allows it', async () => {
    // Only a text of length zero is refused, so the server must not trim before it checks.
    expect(envelope(await addMessage(603, ' ')).success).toBe(true);
  });

  it.each([
    ['a waiting ticket', 602, 'Bonjour'],
    ['a closed ticket', 601, 'Bonjour'],
    ['an empty text', 603, ''],
  ])('refuses a message to %s', async (_case, id, text) => {
    const count = (await messages(id)).length;
    expect(envelope(await addMessage(id, text)).success).toBe(false);
    expect(await messages(id)).toHaveLength(count);
  });

  it('clears the unread count once the ticket is opened and its messages read', async () => {
    const body = { ticket_id: 603, is_mobile: 1 };
    expect(envelope(await server.school('/ticket/openTicket', body, { token })).success).toBe(true);
    expect(envelope(await server.school('/ticket/readTicketMessages', body, { token })).success).toBe(true);
    expect((await ticket(603))?.nbr_unread_messages_by_parent).toBe(0);
    // Reading marks the whole conversation, the parent's own messages included, not just those
    // from the school.
    expect((await messages(603)).every((m) => m.is_read === 1)).toBe(true);
  });

  it.each([['/ticket/getTicketMessage'], ['/ticket/openTicket'], ['/ticket/readTicketMessages']])(
    '%s answers an unknown ticket with success false',
    async (path) => {
      const answer = await server.school(path, { ticket_id: 4242, is_mobile: 1 }, { token });
      expect(answer.body).toEqual({ success: false, message: 'Ticket introuvable', data: null });
    },
  );
});
