/*
 * Draws a sideways scrolling row of chips for days given as strings or numbers. The owner supplies
 * the order, the labels and the highlighted day, and learns of taps through a callback; nothing is
 * remembered here.
 */
import { ScrollView, View } from 'react-native';

import { useTr } from '../../../utils/app_locale';
import { DayChip, dayStripStyles } from './DayChip';

interface Props<D extends string | number> {
  /** In the order given, not sorted. */
  days: readonly D[];
  labelOf: (day: D) => string;
  /**
   * Undefined highlights no chip.
   */
  highlighted: D | undefined;
  onPick: (day: D) => void;
  /**
   * Keeps test ids apart between strips: prefix "x" and day 2 give "x-day-2".
   */
  testIDPrefix: string;
}

/** One chip per day, scrolling sideways; the highlighted chip is grey, the others white. */
export function DayStrip<D extends string | number>({
  days,
  labelOf,
  highlighted,
  onPick,
  testIDPrefix,
}: Props<D>) {
  const { tr } = useTr();
  return (
    <View style={styles.strip} testID={`${testIDPrefix}-days`}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        accessibilityRole="tablist"
      >
        {days.map((day) => {
          // Strict equality: the number 1 does not match the string "1". Days must also be
          // distinct, as each one becomes its chip's key.
          const selected = day === highlighted;
          // If this is empty, the trim below removes the space left after the spoken phrase.
          const label = labelOf(day);
          return (
            <DayChip
              key={String(day)}
              testID={`${testIDPrefix}-day-${day}`}
              label={label}
              accessibilityLabel={`${tr('showDay')} ${label}`.trim()}
              selected={selected}
              onPress={() => onPick(day)}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = dayStripStyles;
