import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { useTr } from '../../../utils/app_locale';
import { black, blueGrey800, grey700 } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { CustomText } from '../CustomText';

type Icon = ComponentProps<typeof MaterialIcons>['name'];

/** The left face of a ticket entry: its type, then its id, author, pupil and creation date. */
export function ticketLeft(
  ticketId: number | undefined,
  typeName: string,
  author: string,
  pupil: string,
  creationDate: string,
) {
  return (
    <TicketLeft
      ticketId={ticketId}
      typeName={typeName}
      author={author}
      pupil={pupil}
      creationDate={creationDate}
    />
  );
}

interface Props {
  ticketId: number | undefined;
  typeName: string;
  author: string;
  pupil: string;
  creationDate: string;
}

function TicketLeft({ ticketId, typeName, author, pupil, creationDate }: Props) {
  return (
    <View style={styles.column}>
      {/* Long names wrap rather than lose their end: the card's height leaves room for a second line, no more. */}
      <CustomText
        plain
        weight="bold"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={styles.type}
        testID="ticket-type"
      >
        {typeName}
      </CustomText>
      <Divider style={styles.divider} />
      <Line icon="confirmation-number" value={ticketId === undefined ? '' : String(ticketId)} name="id" />
      <Line icon="person" value={author} name="author" />
      <Line icon="person-outline" value={pupil} name="pupil" />
      <Line icon="calendar-today" value={creationDate} name="date" />
    </View>
  );
}

function Line({ icon, value, name }: { icon: Icon; value: string; name: string }) {
  // " : 603" has no letter to take a direction from: in Arabic it reads from the icon, colon first.
  const rtl = useTr().language === 'ar';
  return (
    <View style={styles.line}>
      <MaterialIcons name={icon} size={14} color={blueGrey800} />
      {/* One line each: the card's fixed height holds the type's two lines and these four, no more. */}
      <CustomText
        plain
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.value, rtl && styles.rtl]}
        testID={`ticket-${name}`}
      >
        {` : ${value}`}
      </CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  type: { fontSize: typeScale.title, color: black, textAlign: 'center' },
  divider: { alignSelf: 'stretch', marginVertical: space.xs },
  line: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginVertical: 1 },
  value: { flexShrink: 1, fontSize: typeScale.label, color: grey700 },
  rtl: { writingDirection: 'rtl' },
});
