import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { fontFor } from '../../theme/fonts';
import { timetableGreen } from './colors';

/** The class's name, centred in a light rounded box; always in Tajawal. */
export function ClassHeader({ name }: { name: string }) {
  return (
    <View style={styles.box} testID="timetable-class-header">
      <MaterialIcons name="school" size={22} color={timetableGreen} />
      <Text style={styles.name} testID="timetable-class-name">
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 20,
    marginHorizontal: 10,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
  },
  name: { fontFamily: fontFor('Tajawal', 'bold'), fontSize: 16, color: '#1E1E1E' },
});
