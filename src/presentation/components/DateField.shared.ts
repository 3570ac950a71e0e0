import { StyleSheet } from 'react-native';

import { black45, cRed, white } from '../../utils/palette';
import { typeScale } from '../../utils/typeScale';
import { space } from '../../utils/spacing';

export interface DateFieldProps {
  value: Date;
  /** The day the picker opens on, whatever the field holds. */
  initial: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** Called with the chosen day; a cancelled picker calls nothing. */
  onChange: (date: Date) => void;
  /** Spoken before the day. */
  label: string;
  testID: string;
  /** The app's language, for the picker's own texts. */
  locale: string;
}

/** The box is drawn 32 high; a finger gets 44 (the app's least touch size). */
export const TOUCH_OVERHANG = 7;

export const dateFieldStyles = StyleSheet.create({
  box: {
    backgroundColor: white,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: cRed,
    paddingHorizontal: space.sm,
    minHeight: 32,
    justifyContent: 'center',
  },
  text: { fontSize: typeScale.hint, color: black45 },
});
