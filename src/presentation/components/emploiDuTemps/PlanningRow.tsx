import { StyleSheet } from 'react-native';

import { planningInk, planningLabel } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { CustomText } from '../CustomText';
import { PlanningFrame } from './PlanningFrame';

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
    <PlanningFrame hours={hours} testID={testID}>
      <CustomText plain weight="bold" style={styles.title} testID={testID && `${testID}-title`}>
        {title}
      </CustomText>
      {lines.map((line, index) => (
        <CustomText plain key={index} style={styles.line} testID={testID && `${testID}-line-${index}`}>
          {line}
        </CustomText>
      ))}
    </PlanningFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: typeScale.title, color: planningInk },
  line: { fontSize: typeScale.label, color: planningLabel, marginTop: 2, minHeight: 18 },
});
