/*
 * Draws the right face of a ticket from its numeric status. ticketRight settles the missing status
 * first, then TicketRight asks statusLook for an icon, a colour and a text that belong together. A
 * status that is present always gets one of the three looks, so nothing here fails on an unknown
 * number.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { green500, red500, waitingTicket } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { CustomText } from '../CustomText';

/**
 * `as const` keeps the icon names as literals, which MaterialIcons' typed name prop needs; plain
 * strings would not type-check.
 */
const looks = {
  open: { icon: 'check-circle', colour: green500, text: 'Ouvert' },
  waiting: { icon: 'pause-circle-filled', colour: waitingTicket, text: 'En attente' },
  closed: { icon: 'cancel', colour: red500, text: 'Fermé' },
} as const;

/** 1 open, 2 waiting, anything else closed. */
export function statusLook(status: number) {
  if (status === 1) return looks.open;
  if (status === 2) return looks.waiting;
  // So 3, but also 0 or a number added later, shows the red "Fermé".
  return looks.closed;
}

/** The right face of a ticket entry: the status icon above the status text. */
export function ticketRight(status: number | undefined) {
  // A ticket sent without a status claims none.
  return status === undefined ? <View /> : <TicketRight status={status} />;
}

function TicketRight({ status }: { status: number }) {
  const look = statusLook(status);
  return (
    <View style={styles.column} testID="ticket-status">
      <MaterialIcons name={look.icon} size={30} color={look.colour} testID={`ticket-status-${look.icon}`} />
      <CustomText plain weight="semibold" style={[styles.text, { color: look.colour }]}>
        {look.text}
      </CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', gap: space.xxs },
  text: { fontSize: typeScale.caption, textAlign: 'center' },
});
