import { useEffect, useRef, type ComponentRef } from 'react';
import { ScrollView, View, type LayoutRectangle } from 'react-native';

import { useTr } from '../../../utils/app_locale';
import { keepInView } from '../keepInView';
import { DayChip, dayStripStyles } from './DayChip';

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
    return (
      <DayChip
        key={typeof key === 'string' ? key : 'all'}
        pressableRef={(element) => {
          // Called again with each drawing (null, then the element): the layout stays.
          chips.current.set(key, { element, layout: chips.current.get(key)?.layout });
        }}
        testID={testID}
        label={label}
        accessibilityLabel={a11yLabel}
        selected={key === chosen}
        onPress={() => onPick(key)}
        onLayout={(event) => {
          const layout = event.nativeEvent.layout;
          chips.current.set(key, { element: chips.current.get(key)?.element, layout });
          if (key === chosen) bringIntoView(key);
        }}
      />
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

const styles = dayStripStyles;
