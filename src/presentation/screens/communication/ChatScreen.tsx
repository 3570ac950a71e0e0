import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/hooks';
import { isFor, stateFor } from '../../../core/loadedFor';
import { platformServices } from '../../../platform/PlatformServices';
import { useTr } from '../../../utils/app_locale';
import { cBlue } from '../../../utils/palette';
import { ChatBloc } from '../../blocs/chat/ChatBloc';
import { AddMessageEvent, GetMessagesEvent } from '../../blocs/chat/ChatEvent';
import { MessagesLoading, type ChatState, type MessagesLoaded } from '../../blocs/chat/ChatState';
import { bubbleFor } from '../../components/chat/bubbleChoice';
import { InBubble } from '../../components/chat/InBubble';
import { OutBubble } from '../../components/chat/OutBubble';
import { IconButton } from '../../components/kit/IconButton';
import { switchState } from '../../components/kit/switchState';
import { TopBar } from '../../components/kit/TopBar';
import { useOneRequestAtATime } from '../../components/kit/useOneRequestAtATime';
import { barColours, hideTopBanner, showTopBanner } from '../../messages/rootMessages';
import type { RootStackParamList } from '../../navigation/routes';
import { useFont } from '../../theme/fonts';
import { LinearProgress } from '../../components/kit/Progress';
import { pushedTicketId } from './pushedTicketId';

const UNAVAILABLE = 'Service indisponible .';

const LOADING = new MessagesLoading();

type Props = NativeStackScreenProps<RootStackParamList, 'ChatScreen'>;

/** One ticket's conversation with the school, and the parent's new messages. */
export function ChatScreen({ route, navigation }: Props) {
  const { ticket } = route.params;
  const ticketId = ticket.ticketId;
  const { tr } = useTr();
  const chat = useBloc(ChatBloc);
  // Another ticket's conversation (a load this page did not ask for) draws as the loading look.
  const held = useBlocState(chat);
  const state = useMemo(() => stateFor(held, ticketId, LOADING), [held, ticketId]);
  // Once this ticket's conversation has been drawn, a reload (a send's, a push's) keeps the field.
  const [drawnOnce, setDrawnOnce] = useState(false);
  if (state.kind === 'MessagesLoaded' && !drawnOnce) setDrawnOnce(true);
  const insets = useSafeAreaInsets();
  const regular = useFont('normal');
  const semibold = useFont('semibold');
  // Decided once, from the status the ticket had in the list it came from.
  const [writable] = useState(() => ticket.ticketStatus === 1);
  const [text, setText] = useState('');
  // The text of a send under way: put back into the field if the send fails.
  const sending = useRef<string | undefined>(undefined);

  const load = () => {
    if (ticketId !== undefined) chat.add(new GetMessagesEvent(ticketId));
  };

  useEffect(() => {
    if (ticketId !== undefined) chat.add(new GetMessagesEvent(ticketId));
  }, [chat, ticketId]);

  // The school's answer may come as a push message about this ticket: the conversation loads again.
  useEffect(() => {
    if (ticketId === undefined) return;
    return platformServices().push.onMessage((message) => {
      if (pushedTicketId(message) === ticketId) chat.add(new GetMessagesEvent(ticketId));
    });
  }, [chat, ticketId]);

  // A banner belongs to this page: any way of leaving removes it.
  useEffect(() => {
    const onBackSystem = () => hideTopBanner();
    return navigation.addListener('beforeRemove', onBackSystem);
  }, [navigation]);

  useBlocListener(chat, (next) => {
    if (!isFor(next, ticketId)) return;
    if (next.kind === 'MessagesError' && sending.current !== undefined) {
      const failed = sending.current;
      sending.current = undefined;
      setText((typed) => (typed === '' ? failed : typed));
    }
    if (next.kind === 'MessagesAdded') {
      sending.current = undefined;
      // Listeners are told synchronously: reloading at once would slip a loading state between the
      // handler's two MessagesAdded, and the conversation would load twice.
      queueMicrotask(load);
    }
  });

  const oneAtATime = useOneRequestAtATime();
  const send = () => {
    if (text === '') {
      showTopBanner('Vous ne pouvez pas envoyer un message vide', { backgroundColor: barColours.deepOrange });
      return;
    }
    if (ticketId === undefined) return;
    oneAtATime('send', () => {
      sending.current = text;
      setText('');
      return chat.add(new AddMessageEvent(ticketId, text));
    });
  };

  const unavailable = <Text style={[styles.unavailable, { fontFamily: regular }]}>{UNAVAILABLE}</Text>;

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

  const inputBar = (
    <View style={styles.inputBar}>
      <TextInput
        testID="chat-field"
        accessibilityLabel={tr('message')}
        value={text}
        onChangeText={setText}
        editable={writable}
        placeholder={writable ? 'Entrer votre message ..' : 'Vous ne pouvez pas rejoindre la discussion'}
        placeholderTextColor="#757575"
        cursorColor={cBlue}
        selectionColor={cBlue}
        onSubmitEditing={send}
        style={[styles.field, { fontFamily: regular }]}
      />
      <IconButton testID="chat-send" icon="send" label={tr('sendMessage')} color={cBlue} onPress={send} />
    </View>
  );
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
      <View style={styles.header}>
        <TopBar
          color="#FFFFFF"
          backTestID="chat-back"
          icon={
            <View style={styles.who}>
              <View style={styles.avatar}>
                <MaterialIcons name="person" size={26} color="#9E9E9E" />
              </View>
              <View>
                <Text style={[styles.title, { fontFamily: semibold }]}>Support Chat</Text>
                <Text style={[styles.subtitle, { fontFamily: regular }]} testID="chat-ticket-id">
                  {`# ${ticketId ?? ''}`}
                </Text>
              </View>
            </View>
          }
        />
      </View>
      <View style={styles.messages}>{messageArea}</View>
      <View style={{ paddingBottom: insets.bottom }}>
        {inputArea.bar}
        {inputArea.body}
      </View>
    </KeyboardAvoidingView>
  );
}

function Conversation({ state }: { state: MessagesLoaded }) {
  // Newest last, seen first: an inverted list starts at its end and draws only the bubbles near the screen.
  const newestFirst = useMemo(() => state.messages.map((_, index) => index).reverse(), [state.messages]);
  return (
    <FlatList
      testID="chat-messages"
      inverted
      data={newestFirst}
      keyExtractor={(index) => String(state.messages[index].ticketMessageId ?? `at-${index}`)}
      renderItem={({ item: index }) => {
        const message = state.messages[index];
        const bubble = bubbleFor(state.messages, index, state.parentId);
        const body = message.ticketMessage ?? '';
        return bubble.kind === 'in' ? (
          <InBubble message={body} />
        ) : (
          <OutBubble message={body} tick={bubble.tick} />
        );
      }}
      contentContainerStyle={styles.conversation}
      initialNumToRender={20}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#EEEEEE' },
  header: {
    backgroundColor: cBlue,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingBottom: 8,
    overflow: 'hidden',
  },
  who: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#FFFFFF', fontSize: 18 },
  subtitle: { color: '#E0E0E0', fontSize: 12 },
  messages: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  progress: { width: 200 },
  conversation: { paddingVertical: 12 },
  unavailable: { color: '#424242', fontSize: 15, textAlign: 'center' },
  inputState: { padding: 12, alignItems: 'center', backgroundColor: '#FFFFFF' },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingStart: 16,
    paddingEnd: 4,
    minHeight: 56,
  },
  field: { flex: 1, fontSize: 15, color: '#000000', paddingVertical: 8, borderWidth: 0 },
});
