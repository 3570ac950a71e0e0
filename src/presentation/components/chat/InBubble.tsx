import { StyleSheet, Text, View } from 'react-native';

import { useTr } from '../../../utils/app_locale';
import { useFont } from '../../theme/fonts';
import { Triangle } from './Triangle';

const BUBBLE = '#F7F7F7';

/** A message of the school: on the reading start side, with its tail at the top of that side. */
export function InBubble({ message }: { message: string }) {
  const regular = useFont('normal');
  // Rows follow the reading way by themselves; corners are physical and follow it here.
  const rtl = useTr().language === 'ar';
  return (
    <View style={styles.row} testID="in-bubble">
      <View style={styles.tail}>
        <Triangle color="#E0E0E0" mirrored={rtl} />
      </View>
      <View style={[styles.bubble, rtl ? styles.squareTopRight : styles.squareTopLeft]}>
        <Text style={[styles.text, { fontFamily: regular }]}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 10, marginVertical: 4 },
  tail: { width: 5 },
  bubble: {
    flexShrink: 1,
    maxWidth: '85%',
    backgroundColor: BUBBLE,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 19,
  },
  squareTopLeft: { borderTopLeftRadius: 0 },
  squareTopRight: { borderTopRightRadius: 0 },
  text: { color: '#000000', fontSize: 15 },
});
