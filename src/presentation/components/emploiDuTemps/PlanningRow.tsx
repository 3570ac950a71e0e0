import { StyleSheet, View } from 'react-native';

import { planningInk, planningLabel, timetableGreen, white } from '../../../utils/palette';
import { CustomText } from '../CustomText';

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
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.hoursBox}>
        <CustomText plain weight="bold" style={styles.hours} testID={testID && `${testID}-hours`}>
          {hours}
        </CustomText>
      </View>
      <View style={styles.panel}>
        <CustomText plain weight="bold" style={styles.title} testID={testID && `${testID}-title`}>
          {title}
        </CustomText>
        {lines.map((line, index) => (
          <CustomText plain key={index} style={styles.line} testID={testID && `${testID}-line-${index}`}>
            {line}
          </CustomText>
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
