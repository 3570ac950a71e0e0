import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { fontFor } from '../../theme/fonts';
import { planningInk, timetableGreen, white } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';

/** The class's name, centred in a light rounded box; always in Tajawal. A long name wraps inside the screen. */
export function ClassHeader({ name }: { name: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.box} testID="timetable-class-header">
        <MaterialIcons name="school" size={22} color={timetableGreen} />
        <Text style={styles.name} testID="timetable-class-name">
          {name}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The box is as wide as its name, but never wider than the screen less its margins.
  row: { alignItems: 'center', paddingHorizontal: space.sm },
  box: {
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.s,
    paddingVertical: space.sm,
    paddingHorizontal: space.xl,
    borderRadius: 16,
    backgroundColor: white,
  },
  name: {
    flexShrink: 1,
    textAlign: 'center',
    fontFamily: fontFor('Tajawal', 'bold'),
    fontSize: typeScale.bodyLarge,
    color: planningInk,
  },
});
