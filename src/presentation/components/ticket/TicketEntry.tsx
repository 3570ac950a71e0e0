import { StyleSheet, View } from 'react-native';

import type { Ticket } from '../../../domain/models/Ticket';
import { useTr } from '../../../utils/app_locale';
import { isolatedSchoolText, schoolText } from '../../../utils/schoolText';
import { TicketCard } from './TicketCard';
import { ticketLeft } from './ticketLeft';
import { ticketRight } from './ticketRight';
import { UnreadBadge } from './UnreadBadge';
import { space } from '../../../utils/spacing';

/** One ticket of the list: the ticket-shaped card and its unread badge. */
export function TicketEntry({ ticket, onPress }: { ticket: Ticket; onPress: () => void }) {
  const { tr } = useTr();
  // A member the server left out shows as nothing, never as "null".
  // Names follow " : " on their lines: each is kept apart from it.
  const author = isolatedSchoolText(
    [ticket.ticketCreatedByNom, ticket.ticketCreatedByPrenom].filter((part) => part !== undefined).join(' '),
  );
  return (
    <View style={styles.entry} testID={`ticket-${ticket.ticketId ?? 'unknown'}`}>
      <TicketCard
        testID={`ticket-card-${ticket.ticketId ?? 'unknown'}`}
        accessibilityLabel={`${tr('openTicket')} ${ticket.ticketId ?? ''}`.trim()}
        onPress={onPress}
        left={ticketLeft(
          ticket.ticketId,
          schoolText(ticket.ticketTypeDesignation),
          author,
          ticket.eleve === undefined ? ' ' : isolatedSchoolText(ticket.eleve),
          ticket.ticketCreatedDate ?? '',
        )}
        right={ticketRight(ticket.ticketStatus)}
      />
      <UnreadBadge count={ticket.unread} />
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { margin: space.s },
});
