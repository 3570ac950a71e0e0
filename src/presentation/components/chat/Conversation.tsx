import { useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { schoolText } from '../../../utils/schoolText';
import type { MessagesLoaded } from '../../blocs/chat/ChatState';
import { bubbleFor } from './bubbleChoice';
import { InBubble } from './InBubble';
import { OutBubble } from './OutBubble';
import { space } from '../../../utils/spacing';

/** A ticket's messages as bubbles, the school's on one side and the parent's on the other. */
export function Conversation({ state }: { state: MessagesLoaded }) {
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
        const body = schoolText(message.ticketMessage);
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
  conversation: { paddingVertical: space.m },
});
