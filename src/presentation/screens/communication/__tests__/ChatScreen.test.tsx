import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ServerFailure } from '../../../../core/failures';
import { Result } from '../../../../core/result';
import type { Ticket } from '../../../../domain/models/Ticket';
import { navigatorKey } from '../../../../navigatorKey';
import {
  communicationHolders,
  FakeCommunicationRepository,
  message,
  ticket,
} from '../../../../testing/communicationFakes';
import { settle } from '../../../../testing/dashboardFakes';
import { captureLog, freshPlatform } from '../../../../testing/platform';
import { renderScreen, RouteStub, stackRoutes } from '../../../../testing/renderScreen';
import { SharedPreference } from '../../../../utils/SharedPreference';
import { ChatBloc } from '../../../blocs/chat/ChatBloc';
import { bubbleFor } from '../../../components/chat/bubbleChoice';
import { ChatScreen } from '../ChatScreen';

let repository: FakeCommunicationRepository;
let platform: ReturnType<typeof freshPlatform>;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  platform = freshPlatform();
  log = captureLog();
  await new SharedPreference().saveParentId(7);
  repository = new FakeCommunicationRepository();
});

afterEach(() => log.restore());

const PARENT = 7;
const SCHOOL = 900;
const mine = (id: number, read?: number | null) =>
  message({
    ticket_message_id: id,
    ticket_sender_id: PARENT,
    is_read_by_admin: read,
    ticket_message: `m${id}`,
  });
const theirs = (id: number) =>
  message({ ticket_message_id: id, ticket_sender_id: SCHOOL, ticket_message: `m${id}` });

async function flush() {
  await act(() => settle());
}

async function openChat(open: Ticket = ticket({ ticket_id: 603, ticket_status: 1 })) {
  const { chat } = communicationHolders(repository);
  await renderScreen('/home', {
    holders: [{ type: ChatBloc, bloc: chat }],
    screens: { '/home': RouteStub as ComponentType<object>, ChatScreen: ChatScreen as ComponentType<object> },
  });
  await act(() => navigatorKey.navigate('ChatScreen', { ticket: open }));
  await flush();
  return chat;
}

const field = () => screen.getByTestId('chat-field');

async function type(text: string) {
  await fireEvent.changeText(field(), text);
  await flush();
}

async function send() {
  await fireEvent.press(screen.getByTestId('chat-send'));
  await flush();
}

describe('the bubble choice', () => {
  const parents5 = [mine(1, 1), mine(2, 1), mine(3, 0), mine(4, null), mine(5, 2)];

  test('five messages of the parent: only the last three carry their tick', () => {
    expect(parents5.map((_, index) => bubbleFor(parents5, index, PARENT))).toEqual([
      { kind: 'out' },
      { kind: 'out' },
      { kind: 'out', tick: 0 },
      { kind: 'out', tick: 0 },
      { kind: 'out', tick: 2 },
    ]);
  });

  test('when the last message is the school’s, no message carries a tick', () => {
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
    repository.messages = async () => Result.value([theirs(1), mine(2, 1)]);

    await openChat();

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
    expect(screen.queryAllByTestId('tick-read')).toHaveLength(0);
    expect(screen.queryAllByTestId('tick-unread')).toHaveLength(2);
  });

  test('an open ticket has a field open for writing', async () => {
    await openChat();

    expect(field().props.editable).toBe(true);
    expect(field().props.placeholder).toBe('Entrer votre message ..');
  });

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
      expect(repository.calls).toEqual(['getMessages(602)', 'readMessages(602)']);
      await fireEvent.press(screen.getByTestId('top-banner-ok'));
      expect(screen.queryByTestId('top-banner')).toBeNull();
    },
  );

  test('a failed load shows "Service indisponible ." in both areas', async () => {
    repository.messages = async () => Result.failure(new ServerFailure());

    await openChat();

    expect(screen.getAllByText('Service indisponible .')).toHaveLength(2);
    expect(screen.queryByTestId('chat-field')).toBeNull();
  });

  test('leaving by the back arrow removes the banner and closes the page', async () => {
    await openChat();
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
    repository.messageAdded = async () => Result.failure(new ServerFailure());
    await openChat();
    await type('Merci');

    await send();

    expect(repository.calls.slice(2)).toEqual([
      'addMessage(7, 603, "Merci")',
      'getMessages(603)',
      'readMessages(603)',
    ]);
    expect(field().props.value).toBe('Merci');
  });

  test('the empty text is not sent: the banner says so', async () => {
    await openChat();

    await send();

    expect(screen.getByTestId('top-banner')).toHaveTextContent(/Vous ne pouvez pas envoyer un message vide/);
    expect(repository.calls).toEqual(['getMessages(603)', 'readMessages(603)']);
  });
});

describe('a push message about the ticket', () => {
  test.each([
    ['its id as a text', '603', 2],
    ['its id as a number', 603, 2],
    ['another ticket', '602', 1],
    ['no ticket', undefined, 1],
  ])('naming %s: the conversation loads again only for this ticket', async (_case, id, loads) => {
    await openChat();

    await act(() => platform.push.deliver({ data: id === undefined ? {} : { ticket_id: id } }));
    await flush();

    expect(repository.calls.filter((call) => call === 'getMessages(603)')).toHaveLength(loads);
  });

  test('once the page is closed, a push message loads nothing', async () => {
    await openChat();
    await act(() => navigatorKey.goBack());
    await flush();

    await act(() => platform.push.deliver({ data: { ticket_id: '603' } }));
    await flush();

    expect(repository.calls.filter((call) => call.startsWith('getMessages'))).toHaveLength(1);
  });
});
