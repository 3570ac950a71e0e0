import { StyleSheet, Text, View } from 'react-native';

import { useFont } from '../../theme/fonts';
import { Triangle } from './Triangle';

const BUBBLE = '#F7F7F7';

/** A message of the school: left-aligned, with its tail at the top left. */
export function InBubble({ message }: { message: string }) {
  const regular = useFont('normal');
  return (
    <View style={styles.row} testID="in-bubble">
      <View style={styles.tail}>
        <Triangle color="#E0E0E0" />
      </View>
      <View style={styles.bubble}>
        <Text style={[styles.text, { fontFamily: regular }]}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingEnd: 48,
    paddingStart: 10,
    marginVertical: 4,
  },
  tail: { width: 5 },
  bubble: {
    flexShrink: 1,
    backgroundColor: BUBBLE,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 19,
    borderTopStartRadius: 0,
  },
  text: { color: '#000000', fontSize: 15 },
});
