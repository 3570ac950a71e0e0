import { StyleSheet, Text, View } from 'react-native';

import { useFont } from '../../theme/fonts';
import { timetableGreen } from './colors';
import { planningInk, planningLabel, white } from '../../../utils/palette';

interface Props {
  /** "08:30 - 10:00". */
  hours: string;
  title: string;
  /** Under the title, one line each (a room, a kind of exam); an empty line stays empty. */
  lines: readonly string[];
  testID?: string;
}

/** One lesson or exam: its hours in a green box, then a white panel with the subject and what follows. */
export function PlanningRow({ hours, title, lines, testID }: Props) {
  const bold = useFont('bold');
  const regular = useFont();
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.hoursBox}>
        <Text style={[styles.hours, { fontFamily: bold }]} testID={testID && `${testID}-hours`}>
          {hours}
        </Text>
      </View>
      <View style={styles.panel}>
        <Text style={[styles.title, { fontFamily: bold }]} testID={testID && `${testID}-title`}>
          {title}
        </Text>
        {lines.map((line, index) => (
          <Text
            key={index}
            style={[styles.line, { fontFamily: regular }]}
            testID={testID && `${testID}-line-${index}`}
          >
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', marginHorizontal: 10, marginBottom: 10, gap: 8 },
  hoursBox: {
    width: 112,
    borderRadius: 10,
    backgroundColor: timetableGreen,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 6,
  },
  hours: { color: white, fontSize: 14, textAlign: 'center' },
  panel: {
    flex: 1,
    backgroundColor: white,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    justifyContent: 'center',
    minHeight: 64,
  },
  title: { fontSize: 17, color: planningInk },
  line: { fontSize: 14, color: planningLabel, marginTop: 2, minHeight: 18 },
});
