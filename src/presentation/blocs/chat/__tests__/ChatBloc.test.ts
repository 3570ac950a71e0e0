/*
 * Drives the chat bloc over a fake repository and checks two things: the states it delivers and
 * the requests it makes, both in order. Each test starts with parent id 7 stored, a new repository
 * and a bloc built on it, then replaces the repository's answers where it needs others. Most tests
 * go through `run`, which records, adds one event and flushes; those about timing hold an answer
 * back with a deferred promise and release it by hand.
 */
import { NotAuthFailure, ServerFailure } from '../../../../core/failures';
import { Result } from '../../../../core/result';
import type { TicketMessage } from '../../../../domain/models/TicketMessage';
import {
  communicationHolders,
  FakeCommunicationRepository,
  message,
  describeState,
} from '../../../../testing/communicationFakes';
import { recordStates } from '../../../../testing/recordStates';
import { flush } from '../../../../testing/flush';
import { deferred } from '../../../../testing/deferred';
import { captureLog, freshPlatform } from '../../../../testing/platform';
import { SharedPreference } from '../../../../utils/SharedPreference';
import { AddMessageEvent, GetMessagesEvent } from '../ChatEvent';

const prefs = new SharedPreference();
let repository: FakeCommunicationRepository;
let bloc: ReturnType<typeof communicationHolders>['chat'];
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  freshPlatform();
  log = captureLog();
  // Comes after `freshPlatform`, which leaves no parent id stored; the tests without one call it
  // again for that. This 7 is the one in `MessagesLoaded(… | 7)` and `addMessage(7, …)`.
  await prefs.saveParentId(7);
  repository = new FakeCommunicationRepository();
  bloc = communicationHolders(repository).chat;
});

afterEach(() => log.restore());

/**
 * Records before adding, so the event's first state is caught. The event is not awaited: a handler
 * held by a deferred answer stays suspended while this returns, and the returned array goes on
 * filling with later states.
 */
async function run(event: GetMessagesEvent | AddMessageEvent): Promise<string[]> {
  const states = recordStates(bloc, describeState);
  bloc.add(event);
  await flush();
  return states;
}

/**
 * `never` as the value type lets one failure answer for a message list as well as for a boolean.
 */
const SERVER = Result.failure<never>(new ServerFailure());
const EXPIRED = Result.failure<never>(new NotAuthFailure());

describe('opening a conversation', () => {
  test('loads the messages with the parent id, then marks the ticket read', async () => {
    repository.messages = async () => Result.value([message(), message({ ticket_message_id: 6032 })]);

    // The ids before the bar are the messages', the default 6031 and the overridden 6032; after it
    // comes the parent id.
    expect(await run(new GetMessagesEvent(603))).toEqual([
      'MessagesLoading',
      'MessagesLoaded(6031,6032 | 7)',
    ]);
    expect(repository.calls).toEqual(['getMessages(603)', 'readMessages(603)']);
  });

  test.each([
    ['failed', SERVER],
    ['expired', EXPIRED],
  ])('messages %s: MessagesError, and the ticket stays unread', async (_case, result) => {
    repository.messages = async () => result;

    expect(await run(new GetMessagesEvent(603))).toEqual(['MessagesLoading', 'MessagesError']);
    // The handler returns on a failed list before it reaches the reading, so no `readMessages`
    // call follows.
    expect(repository.calls).toEqual(['getMessages(603)']);
  });

  test('a failed reading does not affect the load', async () => {
    // The bloc awaits the reading but does not look at its result, so a failure here changes no
    // state.
    repository.read = async () => SERVER;

    expect(await run(new GetMessagesEvent(603))).toEqual(['MessagesLoading', 'MessagesLoaded(6031 | 7)']);
  });

  test('the reading waits for the messages, and the list waits for the reading', async () => {
    const messages = deferred<Result<TicketMessage[]>>();
    const read = deferred<Result<boolean>>();
    repository.messages = () => messages.promise;
    repository.read = () => read.promise;
    const states = recordStates(bloc, describeState);

    bloc.add(new GetMessagesEvent(603));
    await flush();
    expect(repository.calls).toEqual(['getMessages(603)']);
    messages.resolve(Result.value([message()]));
    await flush();
    expect(repository.calls).toEqual(['getMessages(603)', 'readMessages(603)']);
    // The list has arrived by now, but it is emitted only once the reading has answered.
    expect(states).toEqual(['MessagesLoading']);
    read.resolve(Result.value(true));
    await flush();
    expect(states).toEqual(['MessagesLoading', 'MessagesLoaded(6031 | 7)']);
  });

  test('without a stored parent id: MessagesError, and nothing is asked', async () => {
    // Drops the parent id stored by `beforeEach`; the handler then stops between its loading state
    // and the first request.
    freshPlatform();

    expect(await run(new GetMessagesEvent(603))).toEqual(['MessagesLoading', 'MessagesError']);
    expect(repository.calls).toEqual([]);
  });
});

describe('what the states belong to', () => {
  test.each<[string, () => void, string]>([
    ['a loaded conversation', () => undefined, 'MessagesLoaded'],
    ['a failed load', () => (repository.messages = async () => SERVER), 'MessagesError'],
  ])('%s names its ticket', async (_case, arrange, kind) => {
    arrange();
    await run(new GetMessagesEvent(603));
    expect(bloc.state).toMatchObject({ kind, loadedFor: 603 });
  });

  // No conversation has been opened here, so the bloc has no latest ticket and lets the states of
  // a send to 604 through. A refusal gives two states because the handler ends with
  // `MessagesAdded` after a failure too.
  test.each<[string, () => void, string[]]>([
    ['sent', () => undefined, ['MessagesAdded:604']],
    [
      'refused',
      () => (repository.messageAdded = async () => SERVER),
      ['MessagesError:604', 'MessagesAdded:604'],
    ],
  ])('a send %s names its ticket', async (_case, arrange, expected) => {
    arrange();
    const seen: string[] = [];
    bloc.subscribe((state) => {
      // The loading state carries no `loadedFor`, so it is left out of the list.
      if ('loadedFor' in state) seen.push(`${state.kind}:${String(state.loadedFor)}`);
    });
    bloc.add(new AddMessageEvent(604, 'Merci'));
    await flush();
    expect(seen).toEqual(expected);
  });

  test('a send answered after another conversation was opened shows nothing there', async () => {
    const sent = deferred<Result<boolean>>();
    repository.messageAdded = () => sent.promise;
    repository.messages = async () => Result.value([message({ ticket_id: 604, ticket_message_id: 6041 })]);
    await run(new GetMessagesEvent(603));
    bloc.add(new AddMessageEvent(603, 'Merci'));
    await flush();
    const states = await run(new GetMessagesEvent(604));
    // The send to 603 fails only now, with 604 as the latest ticket: both its `MessagesError` and
    // its closing `MessagesAdded` are dropped.
    sent.resolve(SERVER);
    await flush();

    // The send's MessagesLoading is still current: the load's own is not delivered again.
    expect(states).toEqual(['MessagesLoaded(6041 | 7)']);
    expect(bloc.state).toMatchObject({ kind: 'MessagesLoaded', loadedFor: 604 });
    // The request itself went out: sends are never cancelled.
    expect(repository.calls).toContain('addMessage(7, 603, "Merci")');
  });

  test('a reload of the same conversation keeps the outcome of its send', async () => {
    const sent = deferred<Result<boolean>>();
    repository.messageAdded = () => sent.promise;
    await run(new GetMessagesEvent(603));
    bloc.add(new AddMessageEvent(603, 'Merci'));
    await flush();
    const states = await run(new GetMessagesEvent(603));
    sent.resolve(SERVER);
    await flush();

    // The last two states came after `run` had returned, into the same array. The latest ticket is
    // still 603, so the send's outcome passes.
    expect(states).toEqual(['MessagesLoaded(6031 | 7)', 'MessagesError', 'MessagesAdded']);
  });
});

describe('sending', () => {
  test('a message sent: MessagesLoading, MessagesAdded once', async () => {
    // On success the handler emits `MessagesAdded` twice, in the success branch and at its end;
    // states equal by kind are not delivered again, so one is seen.
    expect(await run(new AddMessageEvent(603, 'Merci'))).toEqual(['MessagesLoading', 'MessagesAdded']);
    expect(repository.calls).toEqual(['addMessage(7, 603, "Merci")']);
    expect(log.lines).toEqual(['r=true']);
  });

  test.each([
    ['refused', SERVER],
    ['expired', EXPIRED],
  ])('a send %s: MessagesError, then MessagesAdded', async (_case, result) => {
    repository.messageAdded = async () => result;

    expect(await run(new AddMessageEvent(603, 'Merci'))).toEqual([
      'MessagesLoading',
      'MessagesError',
      'MessagesAdded',
    ]);
  });

  test.each([
    ['refused', SERVER],
    ['expired', EXPIRED],
  ])(
    'a send %s keeps the conversation drawn and tells the failure; its text is kept',
    async (_case, result) => {
      // Loaded first, so that there is a conversation for the failed send to carry.
      await run(new GetMessagesEvent(603));
      const shown = bloc.state;
      repository.messageAdded = async () => result;
      const seen: unknown[] = [];
      bloc.subscribe((state) => seen.push(state));

      bloc.add(new AddMessageEvent(603, 'Merci'));
      await flush();

      // Index 0 is the send's `MessagesLoading`; the error comes second, before the closing
      // `MessagesAdded`.
      expect(seen[1]).toMatchObject({ kind: 'MessagesError', during: 'send', conversation: shown });
      expect((seen[1] as { failure: unknown }).failure).toEqual(
        result.fold(
          (f) => f,
          () => undefined,
        ),
      );
      // Texts are kept per ticket: 603 gets its own back, and 604, with no failed send, gives the
      // empty string.
      expect(bloc.unsentText(603)).toBe('Merci');
      expect(bloc.unsentText(604)).toBe('');
    },
  );

  // Both rows load 603 successfully, then fail a second load of it. Only the `reload` flag
  // differs: without it the handler forgets the drawn conversation before it asks.
  test.each<[string, boolean, object]>([
    ['a reload keeps the conversation drawn', true, { during: 'reload', conversation: expect.anything() }],
    ['an opening does not', false, { during: 'load', conversation: undefined }],
  ])('a failed load: %s', async (_case, reload, expected) => {
    await run(new GetMessagesEvent(603));
    repository.messages = async () => SERVER;

    await run(new GetMessagesEvent(603, reload));

    expect(bloc.state).toMatchObject({ kind: 'MessagesError', ...expected });
  });

  test('a reload of another ticket than the one drawn keeps nothing', async () => {
    await run(new GetMessagesEvent(603));
    repository.messages = async () => SERVER;

    // Asked as a reload, but the drawn conversation belongs to 603; with nothing to keep for 604,
    // the error is reported as a plain `load`.
    await run(new GetMessagesEvent(604, true));

    expect(bloc.state).toMatchObject({ kind: 'MessagesError', during: 'load', conversation: undefined });
  });

  test('the empty text: MessagesError and no request', async () => {
    // The handler returns before its closing `MessagesAdded`, so unlike a refused send this one
    // does not have the conversation loaded again.
    expect(await run(new AddMessageEvent(603, ''))).toEqual(['MessagesLoading', 'MessagesError']);
    expect(repository.calls).toEqual([]);
  });

  // Only the empty string is turned away; the text is not trimmed, and the space reaches the
  // repository as typed.
  test('one space is sent', async () => {
    await run(new AddMessageEvent(603, ' '));

    expect(repository.calls).toEqual(['addMessage(7, 603, " ")']);
  });

  test('without a stored parent id: MessagesError, and nothing is sent', async () => {
    freshPlatform();

    // The text passes the empty check, so it is the missing parent id that ends the send, again
    // without a closing `MessagesAdded`.
    expect(await run(new AddMessageEvent(603, 'x'))).toEqual(['MessagesLoading', 'MessagesError']);
    expect(repository.calls).toEqual([]);
  });
});
