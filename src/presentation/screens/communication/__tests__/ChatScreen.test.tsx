/*
 * Mounts ChatScreen on a small navigation stack over a fake repository and checks both what is
 * drawn and which repository calls were recorded, in order. Before each test the platform, the log
 * capture, the saved parent id and the repository are made anew. A test then replaces the fake's
 * answers, opens a ticket through openChat, and acts by typing, sending, going back or delivering
 * a push message. An answer has to be replaced before the step that asks for it, and pending work
 * has to be flushed before anything is expected of the screen. The bubble choice alone is tested
 * as a plain function, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { NotAuthFailure, ServerFailure } from '../../../../core/failures';
import { Result } from '../../../../core/result';
import type { Ticket } from '../../../../domain/models/Ticket';
import type { TicketMessage } from '../../../../domain/models/TicketMessage';
import { navigatorKey } from '../../../../navigatorKey';
import {
  communicationHolders,
  FakeCommunicationRepository,
  message,
  ticket,
} from '../../../../testing/communicationFakes';
import { settle } from '../../../../testing/dashboardFakes';
import { deferred } from '../../../../testing/deferred';
import { captureLog, freshPlatform } from '../../../../testing/platform';
import { renderScreen, RouteStub, stackRoutes } from '../../../../testing/renderScreen';
import { SharedPreference } from '../../../../utils/SharedPreference';
import { ChatBloc } from '../../../blocs/chat/ChatBloc';
import { CommunicationBloc } from '../../../blocs/communication/CommunicationBloc';
import { bubbleFor } from '../../../components/chat/bubbleChoice';
import { ChatScreen } from '../ChatScreen';

/**
 * Tests write over the answer functions of this object and read its list of calls, so a shared
 * instance would carry both from one test into the next.
 */
let repository: FakeCommunicationRepository;
let platform: ReturnType<typeof freshPlatform>;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  platform = freshPlatform();
  log = captureLog();
  // Saved before any screen opens, since the calls recorded later carry this id, as in
  // addMessage(7, 603, ...).
  await new SharedPreference().saveParentId(7);
  repository = new FakeCommunicationRepository();
});

// Undoes the capture begun in beforeEach, so that captures do not pile up from test to test.
afterEach(() => log.restore());

/**
 * Has to equal the id saved in beforeEach: messages from this sender are expected as outgoing
 * bubbles.
 */
const PARENT = 7;
const SCHOOL = 900;
/**
 * The read value is handed on untouched, so a test can tell 0, 1, 2, null and an absent one apart.
 * The text is made from the id: message 1 is found on the screen as "m1".
 */
const mine = (id: number, read?: number | null) =>
  message({
    ticket_message_id: id,
    ticket_sender_id: PARENT,
    is_read_by_admin: read,
    ticket_message: `m${id}`,
  });
const theirs = (id: number) =>
  message({ ticket_message_id: id, ticket_sender_id: SCHOOL, ticket_message: `m${id}` });

/**
 * Waiting inside act lets the state changes of settled promises be rendered before the next
 * expectation looks at the screen.
 */
async function flush() {
  await act(() => settle());
}

/**
 * Starts on a stub home page and navigates from there, so that going back has a page to land on.
 * The default ticket has status 1, which leaves the field writable. The bloc is returned for tests
 * that look at what it keeps after the page is gone.
 */
async function openChat(open: Ticket = ticket({ ticket_id: 603, ticket_status: 1 })) {
  const { chat, communication } = communicationHolders(repository);
  await renderScreen('/home', {
    holders: [
      { type: ChatBloc, bloc: chat },
      { type: CommunicationBloc, bloc: communication },
    ],
    screens: { '/home': RouteStub as ComponentType<object>, ChatScreen: ChatScreen as ComponentType<object> },
  });
  await act(() => navigatorKey.navigate('ChatScreen', { ticket: open }));
  await flush();
  return chat;
}

/**
 * Looks the field up again at each call, which lets a test compare an earlier result with the
 * present one. It throws when there is no field, so tests of its absence query the test id
 * directly.
 */
const field = () => screen.getByTestId('chat-field');

async function type(text: string) {
  await fireEvent.changeText(field(), text);
  await flush();
}

/**
 * Presses whatever the field holds: with nothing typed, this is how the tests raise the
 * empty-message banner.
 */
async function send() {
  await fireEvent.press(screen.getByTestId('chat-send'));
  await flush();
}

describe('the bubble choice', () => {
  const parents5 = [mine(1, 1), mine(2, 1), mine(3, 0), mine(4, null), mine(5, 2)];

  test('five messages of the parent: only the last three carry their tick', () => {
    // The last three are indexes 2 to 4. Their read values 0, null and 2 give the ticks 0, 0 and
    // 2, so null counts as 0 while 2 is passed on. The first two have the value 1 but stand too
    // early to get a tick.
    expect(parents5.map((_, index) => bubbleFor(parents5, index, PARENT))).toEqual([
      { kind: 'out' },
      { kind: 'out' },
      { kind: 'out', tick: 0 },
      { kind: 'out', tick: 0 },
      { kind: 'out', tick: 2 },
    ]);
  });

  test('when the last message is the school’s, no message carries a tick', () => {
    // With three messages in all, both of the parent's are among the last three, so only the
    // sender of the final one can explain their missing ticks.
    const list = [mine(1, 1), mine(2, 1), theirs(3)];

    expect(list.map((_, index) => bubbleFor(list, index, PARENT))).toEqual([
      { kind: 'out' },
      { kind: 'out' },
      { kind: 'in' },
    ]);
  });

  test('a message without a sender id is not the parent’s', () => {
    const list = [message({ ticket_sender_id: null })];

    expect(bubbleFor(list, 0, PARENT)).toEqual({ kind: 'in' });
  });
});

describe('opening a conversation', () => {
  test('loads the ticket’s messages and marks them read; header with the ticket id', async () => {
    // Set before openChat, because opening the page is what starts the load.
    repository.messages = async () => Result.value([theirs(1), mine(2, 1)]);

    await openChat();

    // The order matters: messages are marked read only after they have been fetched.
    expect(repository.calls).toEqual(['getMessages(603)', 'readMessages(603)']);
    expect(screen.getByText('Support Chat')).toBeTruthy();
    expect(screen.getByTestId('chat-ticket-id')).toHaveTextContent('# 603');
    expect(screen.getAllByTestId('in-bubble')).toHaveLength(1);
    expect(screen.getAllByTestId('out-bubble')).toHaveLength(1);
    expect(screen.getByText('m1')).toBeTruthy();
  });

  test('the tick drawn: blue for 1, grey for 0 or none, nothing for another value', async () => {
    repository.messages = async () =>
      Result.value([mine(1, 1), mine(2, 1), mine(3, 0), mine(4, null), mine(5, 2)]);

    await openChat();

    expect(screen.getAllByTestId('out-bubble')).toHaveLength(5);
    // The two messages with the value 1 stand before the last three and get no tick, so no read
    // tick is expected. Of the last three, 0 and null draw the two unread ticks and 2 draws
    // neither kind.
    expect(screen.queryAllByTestId('tick-read')).toHaveLength(0);
    expect(screen.queryAllByTestId('tick-unread')).toHaveLength(2);
  });

  test('an open ticket has a field open for writing', async () => {
    await openChat();

    expect(field().props.editable).toBe(true);
    expect(field().props.placeholder).toBe('Entrer votre message ..');
  });

  // Both statuses close the field but leave the send button pressable. As nothing can be typed,
  // the press ends in the empty-message banner.
  test.each([2, 3])(
    'a ticket of status %i: disabled field; send shows the empty-message banner',
    async (status) => {
      await openChat(ticket({ ticket_id: 602, ticket_status: status }));

      expect(field().props.editable).toBe(false);
      expect(field().props.placeholder).toBe('Vous ne pouvez pas rejoindre la discussion');
      await send();

      expect(screen.getByTestId('top-banner')).toHaveTextContent(
        /Vous ne pouvez pas envoyer un message vide/,
      );
      // Just the two calls of the opening: the press on send reached no addMessage.
      expect(repository.calls).toEqual(['getMessages(602)', 'readMessages(602)']);
      await fireEvent.press(screen.getByTestId('top-banner-ok'));
      expect(screen.queryByTestId('top-banner')).toBeNull();
    },
  );

  test('a failed load shows "Service indisponible ." in both areas', async () => {
    repository.messages = async () => Result.failure(new ServerFailure());

    await openChat();

    // One text stands in the message area and one in the input area, where it takes the place of
    // the field.
    expect(screen.getAllByText('Service indisponible .')).toHaveLength(2);
    expect(screen.queryByTestId('chat-field')).toBeNull();
    // Not seen, not read: its unread messages stay unread.
    expect(repository.calls).toEqual(['getMessages(603)']);
  });

  test('leaving by the back arrow removes the banner and closes the page', async () => {
    await openChat();
    // Nothing was typed, so this press only serves to put the banner up before leaving.
    await send();
    expect(screen.getByTestId('top-banner')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('chat-back'));
    await flush();

    expect(screen.queryByTestId('top-banner')).toBeNull();
    expect(stackRoutes()).toEqual(['/home']);
  });

  test('leaving by the system back removes the banner too', async () => {
    await openChat();
    await send();

    // Goes back through the navigator without touching the arrow, so the banner's removal cannot
    // hang on the arrow's press handler alone.
    await act(() => navigatorKey.goBack());
    await flush();

    expect(screen.queryByTestId('top-banner')).toBeNull();
  });
});

describe('sending', () => {
  test('sends the text as typed, empties the field, and loads the conversation again', async () => {
    await openChat();
    await type(' Merci ');

    await send();

    // The first two calls belong to the opening. The text keeps its outer spaces, and the reload
    // after the send marks the messages read once more.
    expect(repository.calls).toEqual([
      'getMessages(603)',
      'readMessages(603)',
      'addMessage(7, 603, " Merci ")',
      'getMessages(603)',
      'readMessages(603)',
    ]);
    expect(field().props.value).toBe('');
  });

  test('a failed send puts the text back into the field, after the reload', async () => {
    // Only the send fails here; the reload that follows it still gets its messages.
    repository.messageAdded = async () => Result.failure(new ServerFailure());
    await openChat();
    await type('Merci');

    await send();

    // Skips the two calls of the opening. The conversation is fetched again even though the send
    // was refused.
    expect(repository.calls.slice(2)).toEqual([
      'addMessage(7, 603, "Merci")',
      'getMessages(603)',
      'readMessages(603)',
    ]);
    expect(field().props.value).toBe('Merci');
  });

  const NOT_SENT = "Le serveur n'a pas confirmé l'envoi : votre message est resté dans le champ.";
  // Serves as the answer to a send and, through the cast below, as the answer to a load, since a
  // failure carries no value of either type.
  const REFUSED = async () => Result.failure<boolean>(new ServerFailure());

  test.each<[string, () => void]>([
    ['refused, the server still answering', () => undefined],
    ['lost, the server gone (its reload fails too)', () => (repository.messages = REFUSED as never)],
  ])('a send %s keeps the conversation and the field, and says it was not sent', async (_case, outage) => {
    repository.messages = async () => Result.value([theirs(1)]);
    repository.messageAdded = REFUSED;
    await openChat();
    await type('Merci');
    // Run only now, so that in both cases the opening load has succeeded and there is a
    // conversation to keep.
    outage();

    await send();

    // A reload that fails must not replace messages already on the screen with the error text,
    // unlike a first load that fails.
    expect(screen.queryByText('Service indisponible .')).toBeNull();
    expect(screen.getByText('m1')).toBeTruthy();
    expect(field().props.value).toBe('Merci');
    expect(screen.getByTestId('root-message-message-not-sent')).toHaveTextContent(NOT_SENT);
  });

  test('a failed send’s text is in the field when the conversation is opened again, until it is sent', async () => {
    repository.messageAdded = REFUSED;
    const chat = await openChat();
    await type('Merci');
    await send();
    await act(() => navigatorKey.goBack());
    await flush();

    // Another ticket object with the same id 603: the unsent text is found again by the id, not by
    // the object.
    await act(() =>
      navigatorKey.navigate('ChatScreen', { ticket: ticket({ ticket_id: 603, ticket_status: 1 }) }),
    );
    await flush();
    expect(field().props.value).toBe('Merci');
    // From here on a send is accepted, so the restored text can go out without being typed again.
    repository.messageAdded = async () => Result.value(true);
    await send();

    expect(chat.unsentText(603)).toBe('');
  });

  test('an expired login is no failed send: no message bar', async () => {
    repository.messageAdded = async () => Result.failure(new NotAuthFailure());
    await openChat();
    await type('Merci');

    await send();

    // The pattern matches every root message, whatever its kind, so a differently named one would
    // fail the test too.
    expect(screen.queryByTestId(/^root-message-/)).toBeNull();
  });

  test('the empty text is not sent: the banner says so', async () => {
    await openChat();

    await send();

    expect(screen.getByTestId('top-banner')).toHaveTextContent(/Vous ne pouvez pas envoyer un message vide/);
    expect(repository.calls).toEqual(['getMessages(603)', 'readMessages(603)']);
  });
});

describe('a conversation answered late', () => {
  const SLOW_A = ticket({ ticket_id: 603, ticket_status: 1 });
  const B = ticket({ ticket_id: 604, ticket_status: 1 });

  // Holds both answers back, leaves A while its load is pending, opens B, then lets A answer
  // before B. Returns what the screen showed between the two answers, when only A's could have had
  // an effect.
  async function openAThenB(answerA: Result<TicketMessage[]>, answerB: Result<TicketMessage[]>) {
    const answers = new Map([
      [603, deferred<Result<TicketMessage[]>>()],
      [604, deferred<Result<TicketMessage[]>>()],
    ]);
    let asked = 0;
    // The replaced answer function gets no ticket id, so the wrapper below notes the id in "asked"
    // just before the fake runs, and each load receives its own ticket's promise.
    repository.messages = () => answers.get(asked)!.promise;
    // Bound to the fake, because it is called below as a plain function and would otherwise lose
    // its "this".
    const getMessages = repository.getMessages.bind(repository);
    repository.getMessages = (ticketId) => {
      asked = ticketId;
      return getMessages(ticketId);
    };
    await openChat(SLOW_A);
    await act(() => navigatorKey.goBack());
    await act(() => navigatorKey.navigate('ChatScreen', { ticket: B }));
    await flush();
    // The first conversation answers first, the second one after it.
    answers.get(603)!.resolve(answerA);
    await flush();
    // Taken before B answers: B's messages would cover up anything A's late answer had wrongly
    // drawn.
    const afterA = {
      bubbles: screen.queryAllByText(/^a\d/).length,
      unavailable: screen.queryAllByText('Service indisponible .').length,
      field: screen.queryByTestId('chat-field'),
    };
    answers.get(604)!.resolve(answerB);
    await flush();
    return afterA;
  }

  const A_MESSAGES = Result.value([message({ ticket_message_id: 1, ticket_message: 'a1' })]);
  const B_MESSAGES = Result.value([
    message({ ticket_message_id: 2, ticket_message: 'b2', ticket_sender_id: SCHOOL }),
  ]);
  const FAILED = Result.failure<TicketMessage[]>(new ServerFailure());

  test.each<[string, Result<TicketMessage[]>]>([
    ['messages', A_MESSAGES],
    ['failure', FAILED],
  ])('the first ticket’s %s never shows on the second ticket’s page', async (_case, answerA) => {
    const afterA = await openAThenB(answerA, B_MESSAGES);

    // The field is missing because B is still in its first load, which shows the progress bar in
    // its place. A late answer from A must not end that load.
    expect(afterA).toEqual({ bubbles: 0, unavailable: 0, field: null });
    expect(screen.getByTestId('chat-ticket-id')).toHaveTextContent('# 604');
    expect(screen.getByText('b2')).toBeTruthy();
    expect(screen.queryByText('a1')).toBeNull();
    expect(screen.queryByText('Service indisponible .')).toBeNull();
  });

  test('the second ticket’s own failure shows, after the first ticket’s messages', async () => {
    await openAThenB(A_MESSAGES, FAILED);

    // Dropping A's late answer must not go so far as to hide a failure that belongs to B.
    expect(screen.getAllByText('Service indisponible .')).toHaveLength(2);
    expect(screen.queryByText('a1')).toBeNull();
  });
});

describe('a reload of the open conversation', () => {
  // Each case supplies the step that starts the reload. The send case types a text first, since an
  // empty one is refused and would load nothing.
  test.each<[string, () => Promise<void>]>([
    ['a push message naming it', () => act(() => platform.push.deliver({ data: { ticket_id: '603' } }))],
    [
      'a send',
      async () => {
        await type('Merci');
        await send();
      },
    ],
  ])('after %s keeps the field and what is being typed', async (_case, reload) => {
    await openChat();
    // Kept to compare by identity below: a field taken down and built again would be another
    // element, even with the same text.
    const before = field();
    const answer = deferred<Result<TicketMessage[]>>();
    // Replaced after the opening, so that the first load is done and only the reload stays
    // pending.
    repository.messages = () => answer.promise;
    await reload();
    await flush();
    await type('Je tape encore');

    // Under way: the bar stands above the field, which is still the same one.
    expect(screen.getByTestId('chat-input-progress')).toBeTruthy();
    expect(field()).toBe(before);
    expect(field().props.value).toBe('Je tape encore');
    // The answer arrives after the typing, which is the moment a careless redraw would wipe the
    // text.
    answer.resolve(Result.value([message({ ticket_message: 'nouveau' })]));
    await flush();

    expect(screen.getByText('nouveau')).toBeTruthy();
    expect(field()).toBe(before);
    expect(field().props.value).toBe('Je tape encore');
    expect(screen.queryByTestId('chat-input-progress')).toBeNull();
  });

  test('the first load of a page still shows the bar in place of the field', async () => {
    const answer = deferred<Result<TicketMessage[]>>();
    repository.messages = () => answer.promise;
    await openChat();

    // Here no conversation has been loaded yet, so there is no field to preserve, in contrast to a
    // reload.
    expect(screen.getByTestId('chat-input-progress')).toBeTruthy();
    expect(screen.queryByTestId('chat-field')).toBeNull();
    answer.resolve(Result.value([message()]));
    await flush();
    expect(screen.getByTestId('chat-field')).toBeTruthy();
  });
});

describe('a push message about the ticket', () => {
  // The number counts the opening load too: 2 means one reload, 1 means none. The id is accepted
  // as text or as a number.
  test.each([
    ['its id as a text', '603', 2],
    ['its id as a number', 603, 2],
    ['another ticket', '602', 1],
    ['no ticket', undefined, 1],
  ])('naming %s: the conversation loads again only for this ticket', async (_case, id, loads) => {
    await openChat();

    // Without an id the key is left out altogether, instead of being sent with an undefined value.
    await act(() => platform.push.deliver({ data: id === undefined ? {} : { ticket_id: id } }));
    await flush();

    expect(repository.calls.filter((call) => call === 'getMessages(603)')).toHaveLength(loads);
  });

  test('a waiting ticket opened by the school’s answer becomes writable: the list after the push brings its status', async () => {
    await openChat(ticket({ ticket_id: 604, ticket_status: 2 }));
    expect(field().props.editable).toBe(false);
    // The page was opened with status 2 in its route parameter, so status 1 can reach it only
    // through this newly loaded list.
    repository.tickets = async () => Result.value([ticket({ ticket_id: 604, ticket_status: 1 })]);

    await act(() => platform.push.deliver({ data: { ticket_id: '604' } }));
    await flush();

    // After the opening's two calls, the push loads the conversation first and then the list with
    // its types.
    expect(repository.calls.slice(2)).toEqual([
      'getMessages(604)',
      'readMessages(604)',
      'getTickets(7)',
      'getTicketTypes()',
    ]);
    expect(field().props.editable).toBe(true);
    expect(field().props.placeholder).toBe('Entrer votre message ..');
  });

  test('a push stream open again after a break loads the conversation and the list once', async () => {
    await openChat();

    await act(() => platform.push.reconnected());
    await flush();

    // Each load appears exactly once, so the conversation and the list do not both answer the
    // reconnection with loads of their own.
    expect(repository.calls.slice(2)).toEqual([
      'getMessages(603)',
      'readMessages(603)',
      'getTickets(7)',
      'getTicketTypes()',
    ]);
  });

  test('once the page is closed, a push message loads nothing', async () => {
    await openChat();
    await act(() => navigatorKey.goBack());
    await flush();

    await act(() => platform.push.deliver({ data: { ticket_id: '603' } }));
    await flush();

    // Counts loads of any ticket; the single one is that of the opening.
    expect(repository.calls.filter((call) => call.startsWith('getMessages'))).toHaveLength(1);
  });
});
