import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/hooks';
import { stateFor } from '../../../core/loadedFor';
import { platformServices } from '../../../platform/PlatformServices';
import { cBlue, grey200, grey800, white } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { ChatBloc } from '../../blocs/chat/ChatBloc';
import { GetMessagesEvent } from '../../blocs/chat/ChatEvent';
import { CommunicationBloc } from '../../blocs/communication/CommunicationBloc';
import { LoadTickets } from '../../blocs/communication/CommunicationEvent';
import { MessagesLoading, type ChatState } from '../../blocs/chat/ChatState';
import { ChatHeader } from '../../components/chat/ChatHeader';
import { ChatInputBar } from '../../components/chat/ChatInputBar';
import { Conversation } from '../../components/chat/Conversation';
import { CustomText } from '../../components/CustomText';
import { useChatSend } from '../../components/chat/useChatSend';
import { LinearProgress } from '../../components/kit/Progress';
import { switchState } from '../../components/kit/switchState';
import { useLoadFor } from '../../components/kit/useLoadFor';
import { replyTag } from '../../messages/ReplyBanner';
import { hideRootMessage, hideTopBanner } from '../../messages/rootMessages';
import type { RootStackParamList } from '../../navigation/routes';
import { pushedTicketId } from './pushedTicketId';

const UNAVAILABLE = 'Service indisponible .';

const LOADING = new MessagesLoading();

type Props = NativeStackScreenProps<RootStackParamList, 'ChatScreen'>;

/** One ticket's conversation with the school, and the parent's new messages. */
export function ChatScreen({ route, navigation }: Props) {
  const { ticket } = route.params;
  const ticketId = ticket.ticketId;
  const chat = useBloc(ChatBloc);
  // Another ticket's conversation (a load this page did not ask for) draws as the loading look.
  const held = useBlocState(chat);
  // A failed send or reload leaves the conversation drawn, the field with it; a failed opening does not.
  const state = useMemo(() => {
    const own = stateFor(held, ticketId, LOADING);
    return own.kind === 'MessagesError' && own.conversation ? own.conversation : own;
  }, [held, ticketId]);
  // Once this ticket's conversation has been drawn, a reload (a send's, a push's) keeps the field.
  const [drawnOnce, setDrawnOnce] = useState(false);
  if (state.kind === 'MessagesLoaded' && !drawnOnce) setDrawnOnce(true);
  const insets = useSafeAreaInsets();
  // First the status the ticket had in the list it came from; a later list (a push's) brings the new one.
  const [writable, setWritable] = useState(() => ticket.ticketStatus === 1);
  const communication = useBloc(CommunicationBloc);
  useBlocListener(communication, (next) => {
    if (next.kind !== 'TicketsLoaded') return;
    const listed = next.tickets.find((one) => one.ticketId === ticketId);
    if (listed) setWritable(listed.ticketStatus === 1);
  });
  const draft = useChatSend(chat, ticketId);

  useLoadFor(chat, ticketId === undefined ? undefined : new GetMessagesEvent(ticketId));

  // The school's answer may come as a push message about this ticket: the conversation loads again, then
  // the list, for the ticket's status (the school's first answer opens a waiting ticket).
  // After a break in the push stream the school may have answered unseen: the same, once.
  useEffect(() => {
    if (ticketId === undefined) return;
    const push = platformServices().push;
    const reload = () =>
      void Promise.resolve(chat.add(new GetMessagesEvent(ticketId, true))).then(() =>
        communication.add(new LoadTickets()),
      );
    const stopMessages = push.onMessage((message) => {
      if (pushedTicketId(message) === ticketId) reload();
    });
    const stopReconnected = push.onReconnected(reload);
    return () => {
      stopMessages();
      stopReconnected();
    };
  }, [chat, communication, ticketId]);

  // The banner of a reply to this ticket has done its work once the conversation is open.
  useEffect(() => {
    if (ticketId !== undefined) hideRootMessage(replyTag(ticketId));
  }, [ticketId]);

  // Opened from a reply's banner, the ticket's status is not known: the list tells it.
  useEffect(() => {
    if (ticket.ticketStatus === undefined) communication.add(new LoadTickets());
  }, [communication, ticket]);

  // A banner belongs to this page: any way of leaving removes it.
  useEffect(() => {
    const onBackSystem = () => hideTopBanner();
    return navigation.addListener('beforeRemove', onBackSystem);
  }, [navigation]);

  const unavailable = (
    <CustomText plain style={styles.unavailable}>
      {UNAVAILABLE}
    </CustomText>
  );

  const messageArea = switchState<ChatState, ReactNode>(state, {
    ChatInitial: () => null,
    MessagesAdded: () => null,
    MessagesError: () => <View style={styles.centre}>{unavailable}</View>,
    MessagesLoading: () => (
      <View style={styles.centre}>
        <LinearProgress color={cBlue} style={styles.progress} testID="chat-progress" />
      </View>
    ),
    MessagesLoaded: (loaded) => <Conversation state={loaded} />,
  });

  const inputBar = <ChatInputBar draft={draft} writable={writable} />;
  const reloading = drawnOnce && (state.kind === 'MessagesLoading' || state.kind === 'MessagesAdded');
  const progress = <LinearProgress color={cBlue} testID="chat-input-progress" />;
  // Two fixed places, the bar above and the field below, so that the field (its focus, what is being
  // typed) outlives a reload.
  const inputArea = reloading
    ? { bar: progress, body: inputBar }
    : switchState<ChatState, { bar?: ReactNode; body?: ReactNode }>(state, {
        ChatInitial: () => ({}),
        MessagesAdded: () => ({}),
        MessagesError: () => ({ body: <View style={styles.inputState}>{unavailable}</View> }),
        MessagesLoading: () => ({ bar: progress }),
        MessagesLoaded: () => ({ body: inputBar }),
      });

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="chat-screen"
    >
      <ChatHeader ticketId={ticketId} />
      <View style={styles.messages}>{messageArea}</View>
      <View style={{ paddingBottom: insets.bottom }}>
        {inputArea.bar}
        {inputArea.body}
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: grey200 },
  messages: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: space.xxl },
  progress: { width: 200 },
  unavailable: { color: grey800, fontSize: typeScale.body, textAlign: 'center' },
  inputState: { padding: space.m, alignItems: 'center', backgroundColor: white },
});
