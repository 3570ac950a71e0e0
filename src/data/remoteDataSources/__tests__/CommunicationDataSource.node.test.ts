/*
 * Checks CommunicationDataSource and the repository above it over a loopback server: the exact
 * bodies sent, how answers become models, and which failure comes out. Replies live in a map keyed
 * by path, rebuilt before each test, and a test overrides the one entry it cares about. Tables of
 * calls are crossed with tables of bad answers, so one list of faults covers several endpoints.
 * Tests on the data source look at requests, logs and raised errors, while those on the repository
 * look at the folded outcome.
 */
import { MalformedJsonError } from '../../../core/json';
import { outcome } from '../../../testing/outcome';
import { Ticket } from '../../../domain/models/Ticket';
import { TicketMessage } from '../../../domain/models/TicketMessage';
import { TicketType } from '../../../domain/models/TicketType';
import { closedPort, type Reply, type SeenRequest } from '../../../testing/loopbackServer';
import { messageJson, ticketJson, TYPES } from '../../../testing/communicationFakes';
import { loopbackApi } from '../../../testing/loopbackApi';
import { HttpClient } from '../../../utils/HttpClient';
import { CommunicationRepositoryImpl } from '../../repositoriesImpl/CommunicationRepositoryImpl';
import { CommunicationDataSource } from '../CommunicationDataSource';
import { brokenListEnvelopes } from '../../../testing/brokenEnvelopes';

const api = loopbackApi();
const { server, prefs } = api;
/**
 * Keys are paths without the '/ws/public' prefix, as returned by `path`. A key that still has the
 * prefix would never match, and the fallback answer would be used instead.
 */
let replies: Record<string, Reply>;

/**
 * The second ticket has a null pupil and another status, so the tests can tell the two apart and
 * see a null read.
 */
const TICKETS = [ticketJson(), ticketJson({ ticket_id: 602, ticket_status: 2, eleve: null })];
const MESSAGES = [messageJson(), messageJson({ ticket_message_id: 6032, ticket_sender_id: 900 })];

// The map is built anew each time, so a reply overridden in one test cannot leak into the next.
beforeEach(() => {
  replies = {
    '/ticket/getTicketTypes': { body: { success: true, data: TYPES } },
    '/ticket/getListTicket': { body: { success: true, data: TICKETS } },
    '/ticket/getTicketMessage': { body: { success: true, data: MESSAGES } },
  };
  // The lookup happens when the request arrives, so entries changed inside a test take effect. A
  // path without an entry gets a success with null data, which is why the writing calls succeed
  // with no setup.
  server.reply = (request) =>
    replies[path(request)] ?? { body: { success: true, data: null, message: 'ok' } };
});

/**
 * Turns '/ws/public/ticket/openTicket' into '/ticket/openTicket'. As a function declaration it is
 * hoisted, so the hook above can use it.
 */
function path(request: SeenRequest): string {
  return request.path.replace('/ws/public', '');
}

/**
 * An arrow function, so `server.host` is read when a test runs rather than while the file loads.
 */
const dataSource = () => new CommunicationDataSource(api.clientAt(server.host));
const repository = () => new CommunicationRepositoryImpl(dataSource());

/** Each request as "path body", the body exactly as sent. */
const sent = () => server.requests.map((request) => `${path(request)} ${request.body}`);

describe('the requests, bodies exactly as sent', () => {
  test('the types: an empty JSON object, with the token as the only query parameter', async () => {
    await dataSource().getTicketTypes();

    // The body is a literal empty object, not an empty string, and `sent` compares the raw text.
    expect(sent()).toEqual(['/ticket/getTicketTypes {}']);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect([...request.query.entries()]).toEqual([['_token', 'tok-1']]);
  });

  test.each<[string, number | undefined, string]>([
    ['the current pupil when one is stored', 102, '{"parent_id":7,"eleve_id":102}'],
    ['no pupil member when none is stored', undefined, '{"parent_id":7}'],
    ['no pupil member when the stored pupil is 0', 0, '{"parent_id":7}'],
  ])('the ticket list carries %s', async (_case, stored, body) => {
    // Undefined means that nothing is stored, while 0 really is written. Both must give
    // '{"parent_id":7}', so a stored 0 counts as no pupil: sending "eleve_id":0 would fail the
    // third case.
    if (stored !== undefined) await prefs.saveEleveId(stored);

    await dataSource().getTickets(7);

    expect(sent()).toEqual([`/ticket/getListTicket ${body}`]);
  });

  test.each([
    ['a plain text', 'Rendez-vous jeudi ?'],
    ['the empty text, sent unchanged', ''],
    ['quotes, a new line and Arabic', 'Il a dit "oui"\nشكرا'],
  ])('a filing sends six members in order, %s twice', async (_case, text) => {
    // The one text fills both `ticket_objet` and `ticket_sujet`.
    await dataSource().addTicket(7, 102, 4, text);

    // Comparing raw text fixes the member order as well as the values. `JSON.stringify` gives the
    // expected escapes: the quotes and the new line are escaped, the Arabic letters are left as
    // they are.
    expect(sent()).toEqual([
      `/ticket/addTicket {"parent_id":7,"eleve_id":102,"ticket_type_id":4,"ticket_objet":${JSON.stringify(
        text,
      )},"ticket_sujet":${JSON.stringify(text)},"is_mobile":1}`,
    ]);
  });

  test('a filing for no pupil sends -1', async () => {
    // The -1 is sent as given. That differs from the ticket list, where having no pupil leaves the
    // member out.
    await dataSource().addTicket(7, -1, 1, 'x');

    expect(JSON.parse(server.requests[0].body)).toMatchObject({ eleve_id: -1 });
  });

  test('the messages: {"ticket_id": N}', async () => {
    await dataSource().getMessages(603);

    expect(sent()).toEqual(['/ticket/getTicketMessage {"ticket_id":603}']);
  });

  test('a message: four members in order', async () => {
    // A single space goes out unchanged, so trimming the message would break this test.
    await dataSource().addMessage(7, 603, ' ');

    expect(sent()).toEqual([
      '/ticket/addTicketMessage {"parent_id":7,"ticket_id":603,"ticket_message":" ","is_mobile":1}',
    ]);
  });

  test('reading: openTicket, then readTicketMessages, with the same body', async () => {
    expect(await dataSource().readMessages(603)).toBe(true);

    // The order matters as much as the bodies: the answer to the first request decides whether the
    // second is sent, as the next group shows.
    expect(sent()).toEqual([
      '/ticket/openTicket {"ticket_id":603,"is_mobile":1}',
      '/ticket/readTicketMessages {"ticket_id":603,"is_mobile":1}',
    ]);
    expect(api.log.lines).toContain('reading messages ...');
  });
});

describe('reading a ticket', () => {
  test.each<[string, Reply]>([
    ['"success" false', { body: { success: false, message: 'Ticket introuvable' } }],
    ['"success" the text "true"', { body: { success: 'true' } }],
    ['status 201', { status: 201, body: { success: true } }],
    ['status 500', { status: 500, body: { success: false } }],
  ])('an openTicket answer with %s → ServerFailure and no second request', async (_case, reply) => {
    // Just the JSON value true with status 200 lets the reading go on. The text "true" and a 201
    // with a good body both stop it.
    replies['/ticket/openTicket'] = reply;

    expect(outcome(await repository().readMessages(603))).toBe('ServerFailure');
    // A single recorded path proves that `readTicketMessages` was not sent after the refusal.
    expect(server.requests.map(path)).toEqual(['/ticket/openTicket']);
  });

  test.each<[string, Reply]>([
    ['"success" false', { body: { success: false } }],
    ['status 500', { status: 500, body: 'oops' }],
    ['a text body', { body: 'done' }],
  ])('the second answer does not matter: %s still gives true', async (_case, reply) => {
    // `openTicket` has no entry here and gets the successful fallback, so the result true comes
    // from the first answer alone.
    replies['/ticket/readTicketMessages'] = reply;

    expect(outcome(await repository().readMessages(603))).toBe(true);
  });
});

describe('the yes/no answers (addTicket, addTicketMessage)', () => {
  // Each row holds a label, the key to override in `replies`, and the call. `as const` keeps the
  // rows as tuples, so the callbacks below get properly typed arguments.
  const calls = [
    ['addTicket', '/ticket/addTicket', (repo: CommunicationRepositoryImpl) => repo.addTicket(7, 102, 1, 'x')],
    [
      'addMessage',
      '/ticket/addTicketMessage',
      (repo: CommunicationRepositoryImpl) => repo.addMessage(7, 603, 'x'),
    ],
  ] as const;

  test.each(calls)('%s: "success" true gives true, whatever "data" holds', async (_name, endpoint, call) => {
    // The answer has no "data" at all, so the result must rest on "success".
    replies[endpoint] = { body: { success: true } };

    expect(outcome(await call(repository()))).toBe(true);
  });

  // Crosses 2 calls with 5 answers into 10 cases. The two labels come first in each row because
  // the title's two %s take the arguments in order. The number 1 is refused, so "success" is
  // compared strictly and not by truthiness.
  test.each(
    calls.flatMap(([name, endpoint, call]) =>
      (
        [
          ['"success" false, with data', { body: { success: false, data: { ticket_id: 9 } } }],
          ['"success" the number 1', { body: { success: 1 } }],
          ['a text body', { body: 'ok' }],
          ['status 201', { status: 201, body: { success: true } }],
          ['status 422', { status: 422, body: { success: false, message: 'bad' } }],
        ] as [string, Reply][]
      ).map(([what, reply]) => [name, what, endpoint, call, reply] as const),
    ),
  )('%s: %s → ServerFailure', async (_name, _what, endpoint, call, reply) => {
    replies[endpoint] = reply;

    expect(outcome(await call(repository()))).toBe('ServerFailure');
  });
});

describe('the list answers', () => {
  // The names serve as labels and also as the keys that pick a good sample further down, so a
  // renamed row must be renamed there too.
  const lists = [
    [
      'getTicketTypes',
      '/ticket/getTicketTypes',
      (repo: CommunicationRepositoryImpl) => repo.getTicketTypes(),
    ],
    ['getTickets', '/ticket/getListTicket', (repo: CommunicationRepositoryImpl) => repo.getTickets(7)],
    ['getMessages', '/ticket/getTicketMessage', (repo: CommunicationRepositoryImpl) => repo.getMessages(603)],
  ] as const;

  test('each element becomes a model, in the server order, members read by their keys', async () => {
    const repo = repository();

    expect(outcome(await repo.getTicketTypes())).toEqual(
      TYPES.map((type) => TicketType.fromDatabaseJson(type)),
    );
    // A failure folds to an empty list, which then fails the comparison below instead of passing
    // unnoticed.
    const tickets = (await repo.getTickets(7)).fold(
      () => [],
      (list) => list,
    );
    // The null pupil of ticket 602 reads as undefined. The ids come out in the order of the
    // answer, with no sorting by status.
    expect(tickets.map((ticket) => [ticket.ticketId, ticket.ticketStatus, ticket.eleve])).toEqual([
      [601, 1, 'Nour Benali'],
      [602, 2, undefined],
    ]);
    expect(tickets[0]).toEqual(Ticket.fromDatabaseJson(TICKETS[0]));
    expect(tickets[0].ticketTypeDesignation).toBe('Transport et cantine');
    expect(tickets[0].nbrUnreadMessagesByParent).toBe(2);
    const messages = (await repo.getMessages(603)).fold(
      () => [],
      (list) => list,
    );
    expect(messages).toEqual(MESSAGES.map((message) => TicketMessage.fromDatabaseJson(message)));
    expect(messages.map((message) => message.ticketSenderId)).toEqual([7, 900]);
  });

  test('the ticket list and the messages are written to the developer log as the server sent them', async () => {
    await dataSource().getTickets(7);
    await dataSource().getMessages(603);

    // Full equality means one line for each call. The logged text is the whole envelope, "success"
    // included, not just the list.
    expect(api.log.lines).toEqual([
      `tickets :${JSON.stringify({ success: true, data: TICKETS })}`,
      `messages :${JSON.stringify({ success: true, data: MESSAGES })}`,
    ]);
  });

  test.each(lists)('%s: an empty list gives an empty list', async (_name, endpoint, call) => {
    // Overrides the default two-element reply, so an empty result here comes from the answer and
    // not from a swallowed failure, which would read 'ServerFailure'.
    replies[endpoint] = { body: { success: true, data: [] } };

    expect(outcome(await call(repository()))).toEqual([]);
  });

  test('a member that is absent or null gives no value', async () => {
    // The row has an id, a null pupil and nothing else, so one case covers both the null member
    // and the absent ones.
    replies['/ticket/getListTicket'] = { body: { success: true, data: [{ ticket_id: 5, eleve: null }] } };

    const [only] = (await repository().getTickets(7)).fold(
      () => [],
      (list) => list,
    );

    expect(only.ticketId).toBe(5);
    expect(only.eleve).toBeUndefined();
    // The unread count was absent too, yet `unread` gives 0 and not undefined, so callers can use
    // it as a number.
    expect(only.unread).toBe(0);
  });

  test.each(
    lists.flatMap(([name, endpoint, call]) => {
      // `brokenListEnvelopes` starts from a sound element. It is chosen by name so that each
      // endpoint is tested with its own kind of row, and a failure comes from the broken part.
      const first = { getTicketTypes: TYPES[0], getTickets: TICKETS[0], getMessages: MESSAGES[0] }[name];
      return brokenListEnvelopes(first).map(([what, reply]) => [name, what, endpoint, call, reply] as const);
    }),
  )('%s: %s → ServerFailure', async (_name, _what, endpoint, call, reply) => {
    replies[endpoint] = reply;

    expect(outcome(await call(repository()))).toBe('ServerFailure');
  });

  // Members listed here get the text '7' as their wrong value and the others get the number 7. An
  // integer member missing from the set would receive a 7 it accepts, and its case would fail
  // because the list is read without error.
  const INTEGERS = new Set([
    'type_id',
    'ticket_id',
    'ticket_type_id',
    'ticket_created_by_id',
    'eleve_id',
    'ticket_status',
    'nbr_unread_messages_by_parent',
    'ticket_message_id',
    'ticket_ordre',
    'ticket_sender_id',
    'is_read',
    'is_read_by_admin',
    'is_same',
  ]);
  /** One member of the second element given a value of another JSON type: the whole list fails. */
  const wrongMembers = lists.flatMap(([name, endpoint, call]) => {
    // The first element stays good and the second is broken, which proves that one bad row is
    // neither skipped nor cut off. Each sample therefore needs at least two elements.
    const [first, second] = {
      getTicketTypes: TYPES,
      getTickets: TICKETS,
      getMessages: MESSAGES,
    }[name];
    // The cases follow the keys of the sample row, so a member added to the fake is tested with no
    // change here, apart from `INTEGERS` if it is a number.
    return Object.keys(second).map(
      (key) =>
        [
          name,
          key,
          endpoint,
          call,
          { body: { success: true, data: [first, { ...second, [key]: INTEGERS.has(key) ? '7' : 7 }] } },
        ] as const,
    );
  });

  test.each(wrongMembers)(
    '%s: "%s" of the wrong type fails the whole list',
    async (_n, _k, endpoint, call, reply) => {
      replies[endpoint] = reply;

      expect(outcome(await call(repository()))).toBe('ServerFailure');
    },
  );

  test('a decimal id fails the whole list', async () => {
    // 601.5 is a valid JSON number, so the type test above would not catch it. Ids must also be
    // whole.
    replies['/ticket/getListTicket'] = {
      body: { success: true, data: [{ ...TICKETS[0], ticket_id: 601.5 }] },
    };

    expect(outcome(await repository().getTickets(7))).toBe('ServerFailure');
  });

  test.each([
    ['/ticket/getListTicket', (source: CommunicationDataSource) => source.getTickets(7)],
    ['/ticket/getTicketMessage', (source: CommunicationDataSource) => source.getMessages(603)],
  ])('%s nested too deep to log whole is a malformed answer, logged all the same', async (name, call) => {
    // 100,000 opening brackets and as many closing ones: well-formed JSON whose only peculiarity
    // is its depth. It is assembled as text and sent raw, so the test itself never has to
    // serialize such a structure.
    const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
    replies[name] = { contentType: 'application/json', body: `{"success":true,"data":${deep}}` };

    await expect(call(dataSource())).rejects.toBeInstanceOf(MalformedJsonError);
    // The logging step must not be the thing that breaks: one line is still written, and the
    // caller gets MalformedJsonError rather than an error from the log.
    expect(api.log.lines).toHaveLength(1);
  });
});

describe('failed requests', () => {
  test('a 419 runs the expired-login hook; the repository gives ServerFailure', async () => {
    replies['/ticket/getListTicket'] = { status: 419, body: { success: false, message: 'Token expired' } };

    expect(outcome(await repository().getTickets(7))).toBe('ServerFailure');
    // The real client deals with the 419 by running the hook, once for the one request. The
    // repository then reports ServerFailure, not the NotAuthFailure seen with the stand-alone
    // client below.
    expect(api.expiredLogins).toBe(1);
  });

  // A client that hands every status on: the data source's own status rule answers.
  const statusOnly = (status: number) =>
    ({
      // Has just the two steps the data source uses, `client()` and then `post()`, hence the cast
      // through unknown. The body is a good one, so the status alone decides the outcome.
      client: async () => ({ post: async () => ({ status, data: { success: true, data: [] } }) }),
    }) as unknown as HttpClient;

  test.each([
    ['getTicketTypes', (repo: CommunicationRepositoryImpl) => repo.getTicketTypes()],
    ['getTickets', (repo: CommunicationRepositoryImpl) => repo.getTickets(7)],
    ['addTicket', (repo: CommunicationRepositoryImpl) => repo.addTicket(7, 1, 1, 'x')],
    ['getMessages', (repo: CommunicationRepositoryImpl) => repo.getMessages(1)],
    ['addMessage', (repo: CommunicationRepositoryImpl) => repo.addMessage(7, 1, 'x')],
    ['readMessages', (repo: CommunicationRepositoryImpl) => repo.readMessages(1)],
  ] as const)('a 419 that reaches %s is NotAuthFailure, kept by the repository', async (_name, call) => {
    // All six calls must map a 419 the same way, and the repository must keep that failure instead
    // of turning it into ServerFailure.
    const repo = new CommunicationRepositoryImpl(new CommunicationDataSource(statusOnly(419)));

    expect(outcome(await call(repo))).toBe('NotAuthFailure');
  });

  test('an unreachable server → ServerFailure', async () => {
    const repo = new CommunicationRepositoryImpl(
      new CommunicationDataSource(api.clientAt(`127.0.0.1:${await closedPort()}`)),
    );

    // One list call and one yes/no call, since the two kinds of answer are read differently but
    // must fail alike.
    expect(outcome(await repo.getTicketTypes())).toBe('ServerFailure');
    expect(outcome(await repo.addMessage(7, 1, 'x'))).toBe('ServerFailure');
  });
});
