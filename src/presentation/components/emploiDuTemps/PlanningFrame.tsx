/*
 * Lays out one planning entry as a row: an optional fixed-width hours box, then a panel that takes
 * the remaining width and holds the children. PlanningRow and ExamRow both build on it, so a
 * change of size or spacing here reaches lessons and exams alike.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { timetableGreen, white } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { CustomText } from '../CustomText';

interface Props {
  /** "08:30 - 10:00"; without it the box is left out. */
  hours?: string;
  /**
   * Without it the hours text gets no testID either, rather than one reading "undefined-hours".
   */
  testID?: string;
  /**
   * Applied after the panel's own style, so it wins where both set a property; ExamRow uses it to
   * add a gap of 2.
   */
  panelStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A lesson's or an exam's frame: the hours in a green box, then a white panel with what is said of it. */
export function PlanningFrame({ hours, testID, panelStyle, children }: Props) {
  // Only undefined drops the box. An empty string would still draw it, which is why ExamRow turns
  // '' into undefined first.
  return (
    <View style={styles.row} testID={testID}>
      {hours !== undefined && (
        <View style={styles.hoursBox}>
          <CustomText plain weight="bold" style={styles.hours} testID={testID && `${testID}-hours`}>
            {hours}
          </CustomText>
        </View>
      )}
      <View style={[styles.panel, panelStyle]}>{children}</View>
    </View>
  );
}

/**
 * stretch makes the hours box as tall as the panel, however many lines that holds.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    marginHorizontal: space.sm,
    marginBottom: space.sm,
    gap: space.s,
  },
  hoursBox: {
    width: 112,
    borderRadius: 10,
    backgroundColor: timetableGreen,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.m,
    paddingHorizontal: space.xs,
  },
  hours: { color: white, fontSize: typeScale.label, textAlign: 'center' },
  panel: {
    flex: 1,
    backgroundColor: white,
    borderRadius: 12,
    paddingVertical: space.sm,
    paddingHorizontal: space.ml,
    justifyContent: 'center',
    minHeight: 64,
  },
});
