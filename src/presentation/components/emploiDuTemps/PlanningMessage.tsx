/*
 * Shows one centred message, either at the top of its place or pushed down by a fixed blank space,
 * as the parent chooses.
 */
import { StyleSheet, View } from 'react-native';

import { planningMessage } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { CustomText } from '../CustomText';

/** The timetable's and the exam planning's one-line message: the error, or nothing planned (lower down). */
export function PlanningMessage({
  text,
  testID,
  lower = false,
}: {
  text: string;
  testID: string;
  /**
   * True puts an empty 200-high view above the text; left out, the text starts at the top.
   */
  lower?: boolean;
}) {
  return (
    <View>
      {lower && <View style={styles.lower} />}
      <CustomText plain style={styles.message} testID={testID}>
        {text}
      </CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  lower: { height: 200 },
  message: {
    fontSize: typeScale.bodyLarge,
    color: planningMessage,
    textAlign: 'center',
    marginHorizontal: space.xl,
  },
});
