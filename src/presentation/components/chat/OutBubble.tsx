import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { useTr } from '../../../utils/app_locale';
import { blue500, cBlue, grey500, white } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { CustomText } from '../CustomText';

/** The tick's colour by "is_read_by_admin": blue once read, grey before; other values draw none. */
function tickColour(tick: number | undefined): string | undefined {
  if (tick === 1) return blue500;
  if (tick === 0) return grey500;
  return undefined;
}

/** A message of the parent: right-aligned, with its read tick when it has one. */
export function OutBubble({ message, tick }: { message: string; tick?: number }) {
  const colour = tickColour(tick);
  // Rows follow the reading way by themselves; corners are physical and follow it here.
  const rtl = useTr().language === 'ar';
  return (
    <View style={styles.row} testID="out-bubble">
      <View style={[styles.bubble, rtl ? styles.squareTopLeft : styles.squareTopRight]}>
        <CustomText plain style={styles.text}>
          {message}
        </CustomText>
      </View>
      <View style={styles.tick}>
        {colour !== undefined && (
          <MaterialIcons
            name="check-circle"
            size={14}
            color={colour}
            testID={tick === 1 ? 'tick-read' : 'tick-unread'}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    marginHorizontal: space.xs,
    marginVertical: space.xxs,
  },
  bubble: {
    flexShrink: 1,
    maxWidth: '80%',
    backgroundColor: cBlue,
    paddingHorizontal: space.ml,
    paddingVertical: space.sm,
    borderRadius: 19,
  },
  squareTopLeft: { borderTopLeftRadius: 0 },
  squareTopRight: { borderTopRightRadius: 0 },
  text: { color: white, fontSize: typeScale.body },
  tick: { width: 18, paddingTop: 25, alignItems: 'center' },
});
