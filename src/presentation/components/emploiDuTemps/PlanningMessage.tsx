import { StyleSheet, Text, View } from 'react-native';

import { useFont } from '../../theme/fonts';
import { planningMessage } from '../../../utils/palette';

/** The timetable's and the exam planning's one-line message: the error, or nothing planned (lower down). */
export function PlanningMessage({
  text,
  testID,
  lower = false,
}: {
  text: string;
  testID: string;
  lower?: boolean;
}) {
  const regular = useFont();
  return (
    <View>
      {lower && <View style={styles.lower} />}
      <Text style={[styles.message, { fontFamily: regular }]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  lower: { height: 200 },
  message: { fontSize: 16, color: planningMessage, textAlign: 'center', marginHorizontal: 20 },
});
