/*
 * Draws one tappable chip of a day strip and exports the styles of the strip that holds such
 * chips. The chip keeps no state of its own: its parent says whether it is selected, hears the
 * press through onPress and redraws it with a new value. The ref and the layout event are handed
 * straight to the Pressable, which lets ExamDayStrip measure each chip and scroll the chosen one
 * into view.
 */
import type { ComponentRef, Ref } from 'react';
import { Pressable, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { chipInk, grey300, highlightedChip, white } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { CustomText } from '../CustomText';

interface Props {
  label: string;
  /**
   * Spoken in place of the drawn label, so it can say more: ExamDayStrip puts its translated
   * "showDay" words before the day.
   */
  accessibilityLabel: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
  /**
   * An ordinary prop passed on to the Pressable. An inline callback, as in ExamDayStrip, is called
   * again on each drawing, with null and then the element.
   */
  pressableRef?: Ref<ComponentRef<typeof Pressable>>;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** One day of a strip of chips: grey when chosen, white otherwise. */
export function DayChip({
  label,
  accessibilityLabel,
  selected,
  onPress,
  testID,
  pressableRef,
  onLayout,
}: Props) {
  // The Pressable stays outermost: the x it reports in onLayout is relative to its parent, and
  // ExamDayStrip uses that x as a scroll offset.
  return (
    <Pressable
      ref={pressableRef}
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected }}
      onPress={onPress}
      onLayout={onLayout}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: selected ? highlightedChip : white },
        pressed && styles.pressed,
      ]}
    >
      <CustomText plain weight="bold" style={styles.label}>
        {label}
      </CustomText>
    </Pressable>
  );
}

/** The strip the chips scroll in, shared by the timetable's days and the exams' days. */
export const dayStripStyles = StyleSheet.create({
  strip: { height: 100 },
  content: { alignItems: 'center', paddingHorizontal: space.sm, gap: space.sm },
});

/**
 * Padding and border count inside minWidth: 80 less 2 × 18 and 2 × 1 leaves 42 for the label
 * before the chip grows.
 */
const styles = StyleSheet.create({
  chip: {
    minHeight: 48,
    minWidth: 80,
    paddingHorizontal: 18,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: grey300,
  },
  pressed: { opacity: 0.7 },
  label: { fontSize: typeScale.body, color: chipInk },
});
