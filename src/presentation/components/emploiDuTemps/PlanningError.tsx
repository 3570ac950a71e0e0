/*
 * Shows a failed load as an icon, a message and a retry button stacked in a centred column. It
 * neither loads anything nor remembers that a retry is running: the parent supplies the text,
 * starts the new load in onRetry and decides when this view goes away.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { planningMessage, timetableGreen, white } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { CustomText } from '../CustomText';

/** A load that failed: what happened, and a button that asks again. */
export function PlanningError({
  text,
  retryLabel,
  onRetry,
  testID,
}: {
  text: string;
  /**
   * Both drawn on the button and spoken by a screen reader, so the two cannot drift apart.
   */
  retryLabel: string;
  onRetry: () => void;
  /**
   * Names the message itself; the button adds a suffix, so "exams-error" gives
   * "exams-error-retry".
   */
  testID: string;
}) {
  return (
    <View style={styles.box}>
      <MaterialIcons name="error-outline" size={48} color={timetableGreen} />
      <CustomText plain style={styles.message} testID={testID}>
        {text}
      </CustomText>
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        accessibilityLabel={retryLabel}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <CustomText plain weight="bold" style={styles.buttonText}>
          {retryLabel}
        </CustomText>
      </Pressable>
    </View>
  );
}

/**
 * alignItems on the box also keeps the button as wide as its label plus padding; without it the
 * button would stretch across the column.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: space.l, paddingTop: 120, marginHorizontal: space.xl },
  message: { fontSize: typeScale.bodyLarge, color: planningMessage, textAlign: 'center' },
  button: {
    backgroundColor: timetableGreen,
    borderRadius: 20,
    paddingHorizontal: space.xxl,
    minHeight: 44,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: white, fontSize: typeScale.body },
});
