import { StyleSheet, View } from 'react-native';

import { useTr } from '../../../utils/app_locale';
import { black, grey300, incomingBubble } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { CustomText } from '../CustomText';
import { Triangle } from './Triangle';

/** A message of the school: on the reading start side, with its tail at the top of that side. */
export function InBubble({ message }: { message: string }) {
  // Rows follow the reading way by themselves; corners are physical and follow it here.
  const rtl = useTr().language === 'ar';
  return (
    <View style={styles.row} testID="in-bubble">
      <View style={styles.tail}>
        <Triangle color={grey300} mirrored={rtl} />
      </View>
      <View style={[styles.bubble, rtl ? styles.squareTopRight : styles.squareTopLeft]}>
        <CustomText plain style={styles.text}>
          {message}
        </CustomText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: space.sm,
    marginVertical: space.xxs,
  },
  tail: { width: 5 },
  bubble: {
    flexShrink: 1,
    maxWidth: '85%',
    backgroundColor: incomingBubble,
    paddingHorizontal: space.ml,
    paddingVertical: space.sm,
    borderRadius: 19,
  },
  squareTopLeft: { borderTopLeftRadius: 0 },
  squareTopRight: { borderTopRightRadius: 0 },
  text: { color: black, fontSize: typeScale.body },
});
