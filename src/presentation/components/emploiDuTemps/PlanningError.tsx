import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFont } from '../../theme/fonts';
import { timetableGreen } from './colors';
import { planningMessage, white } from '../../../utils/palette';

/** A load that failed: what happened, and a button that asks again. */
export function PlanningError({
  text,
  retryLabel,
  onRetry,
  testID,
}: {
  text: string;
  retryLabel: string;
  onRetry: () => void;
  testID: string;
}) {
  const regular = useFont();
  const bold = useFont('bold');
  return (
    <View style={styles.box}>
      <MaterialIcons name="error-outline" size={48} color={timetableGreen} />
      <Text style={[styles.message, { fontFamily: regular }]} testID={testID}>
        {text}
      </Text>
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        accessibilityLabel={retryLabel}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={[styles.buttonText, { fontFamily: bold }]}>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 16, paddingTop: 120, marginHorizontal: 20 },
  message: { fontSize: 16, color: planningMessage, textAlign: 'center' },
  button: {
    backgroundColor: timetableGreen,
    borderRadius: 20,
    paddingHorizontal: 24,
    minHeight: 44,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: white, fontSize: 15 },
});
