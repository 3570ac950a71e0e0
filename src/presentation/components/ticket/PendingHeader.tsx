/*
 * Draws the rounded band that shows how many of the given tickets are waiting, counted afresh from
 * the prop on each render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import type { Ticket } from '../../../domain/models/Ticket';
import { amber500, cBlue, white } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { CustomText } from '../CustomText';

/** The band above the list: how many tickets wait for the school (status 2 only). */
export function PendingHeader({ tickets }: { tickets: readonly Ticket[] }) {
  // Counts only within the list passed in, so a filtered list gives a filtered count. Statuses 2,
  // 1, 2 give 2; an empty list gives 0, and the band still shows with "0 Tickets en attente".
  const waiting = tickets.filter((ticket) => ticket.ticketStatus === 2).length;
  return (
    <View style={styles.band}>
      <MaterialIcons name="hourglass-empty" size={20} color={amber500} />
      <CustomText plain weight="bold" style={styles.text} testID="pending-count">
        {`${waiting} Tickets en attente `}
      </CustomText>
    </View>
  );
}

/**
 * Only the bottom corners are rounded, so the band's top edge stays square.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: cBlue,
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.ml,
    gap: space.xs,
  },
  text: { color: white, fontSize: typeScale.headline },
});
