import { useEffect, useRef, type ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutRectangle } from 'react-native';

import { useTr } from '../../../utils/app_locale';
import { keepInView } from '../keepInView';
import { chipInk, grey300, highlightedChip, white } from '../../../utils/palette';
import { CustomText } from '../CustomText';

/** The chip that shows every exam at once. */
export const ALL_DAYS = Symbol('every day');
export type ExamChip = string | typeof ALL_DAYS;

interface Props {
  /** In the order to draw them. */
  days: readonly string[];
  labelOf: (day: string) => string;
  chosen: ExamChip;
  onPick: (chip: ExamChip) => void;
}

/** "All" then one chip per day, scrolling sideways; the chosen chip is grey, and scrolled into view. */
export function ExamDayStrip({ days, labelOf, chosen, onPick }: Props) {
  const { tr } = useTr();
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  const chips = useRef(new Map<ExamChip, { element: unknown; layout?: LayoutRectangle }>());
  const viewport = useRef(0);

  const bringIntoView = (chip: ExamChip) => {
    const known = chips.current.get(chip);
    // Both the chip and the strip must be laid out, in whichever order their layouts come.
    if (!known?.layout || viewport.current === 0) return;
    keepInView({
      scroller: scroller.current,
      element: known.element,
      axis: 'x',
      offset: known.layout.x,
      size: known.layout.width,
      viewport: viewport.current,
    });
  };

  useEffect(() => {
    bringIntoView(chosen);
    // Only a new choice scrolls; a chip laid out later scrolls itself (onLayout below).
  }, [chosen]);

  const chip = (key: ExamChip, label: string, a11yLabel: string, testID: string) => {
    const selected = key === chosen;
    return (
      <Pressable
        key={typeof key === 'string' ? key : 'all'}
        ref={(element) => {
          // Called again with each drawing (null, then the element): the layout stays.
          chips.current.set(key, { element, layout: chips.current.get(key)?.layout });
        }}
        testID={testID}
        accessibilityRole="tab"
        accessibilityLabel={a11yLabel}
        accessibilityState={{ selected }}
        onPress={() => onPick(key)}
        onLayout={(event) => {
          const layout = event.nativeEvent.layout;
          chips.current.set(key, { element: chips.current.get(key)?.element, layout });
          if (key === chosen) bringIntoView(key);
        }}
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
  };

  return (
    <View style={styles.strip} testID="exams-days">
      <ScrollView
        ref={scroller}
        testID="exams-days-scroller"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        accessibilityRole="tablist"
        onLayout={(event) => {
          viewport.current = event.nativeEvent.layout.width;
          bringIntoView(chosen);
        }}
      >
        {chip(ALL_DAYS, tr('allDays'), tr('showAllDays'), 'exams-all')}
        {days.map((day) => {
          const label = labelOf(day);
          return chip(day, label, `${tr('showDay')} ${label}`.trim(), `exams-day-${day}`);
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
