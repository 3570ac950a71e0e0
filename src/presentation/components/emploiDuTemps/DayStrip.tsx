import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTr } from '../../../utils/app_locale';
import { chipInk, grey300, highlightedChip, white } from '../../../utils/palette';
import { CustomText } from '../CustomText';

interface Props<D extends string | number> {
  /** In the order given, not sorted. */
  days: readonly D[];
  labelOf: (day: D) => string;
  highlighted: D | undefined;
  onPick: (day: D) => void;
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
          const selected = day === highlighted;
          const label = labelOf(day);
          return (
            <Pressable
              key={String(day)}
              testID={`${testIDPrefix}-day-${day}`}
              accessibilityRole="tab"
              accessibilityLabel={`${tr('showDay')} ${label}`.trim()}
              accessibilityState={{ selected }}
              onPress={() => onPick(day)}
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
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 100 },
  content: { alignItems: 'center', paddingHorizontal: 10, gap: 10 },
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
  label: { fontSize: 15, color: chipInk },
});
