import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { Ticket } from '../../../domain/models/Ticket';
import { cBlue } from '../../../utils/palette';
import { useFont } from '../../theme/fonts';

/** The band above the list: how many tickets wait for the school (status 2 only). */
export function PendingHeader({ tickets }: { tickets: readonly Ticket[] }) {
  const bold = useFont('bold');
  const waiting = tickets.filter((ticket) => ticket.ticketStatus === 2).length;
  return (
    <View style={styles.band}>
      <MaterialIcons name="hourglass-empty" size={20} color="#FFC107" />
      <Text style={[styles.text, { fontFamily: bold }]} testID="pending-count">
        {`${waiting} Tickets en attente `}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: cBlue,
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    gap: 6,
  },
  text: { color: '#FFFFFF', fontSize: 19 },
});
