import { StackActions } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { Ticket } from '../../domain/models/Ticket';
import { navigatorKey } from '../../navigatorKey';
import { resolveLanguage, tr, translations } from '../../utils/app_locale';
import { white } from '../../utils/palette';
import { IconButton } from '../components/kit/IconButton';
import { NoticeCard } from '../components/NoticeCard';
import { hideRootMessage } from './rootMessages';

/** The tag of the banner of a school's reply to a ticket: its conversation, once open, takes it away. */
export const replyTag = (ticketId: number) => `reply-${ticketId}`;

/**
 * A push message's banner: the notice card, which opens the conversation of the ticket it is about when
 * tapped, and a close button.
 */
export function ReplyBanner({ title, body, ticketId }: { title: string; body: string; ticketId?: number }) {
  const rtl = resolveLanguage(translations.language) === 'ar';
  // The close button lies over the card: its texts keep that corner free.
  const card = <NoticeCard title={title} body={body} keepFree={rtl ? 'left' : 'right'} />;
  return (
    <View style={styles.banner} testID="reply-banner">
      {ticketId === undefined ? (
        <View style={styles.card}>{card}</View>
      ) : (
        <Pressable
          testID="reply-banner-open"
          accessibilityRole="button"
          accessibilityLabel={`${tr('openReplyConversation')} ${title}`}
          style={styles.card}
          onPress={() => {
            hideRootMessage();
            // Its status is not known here: the conversation learns it from the ticket list.
            const ticket = Ticket.fromDatabaseJson({ ticket_id: ticketId });
            if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push('ChatScreen', { ticket }));
          }}
        >
          {card}
        </Pressable>
      )}
      <IconButton
        testID="reply-banner-close"
        icon="close"
        label={tr('dismissReply')}
        color={white}
        onPress={() => hideRootMessage()}
        // On the side away from the card's badge: the web build does not mirror `end` in Arabic.
        style={[styles.close, rtl ? styles.closeLeft : styles.closeRight]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { position: 'relative' },
  card: {},
  close: { position: 'absolute', top: 0 },
  closeLeft: { left: 0 },
  closeRight: { right: 0 },
});
