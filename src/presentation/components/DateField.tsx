/*
 * Shows a day as text in a box and reports a newly picked one through `onChange`; the shown day
 * itself stays with the parent. Android opens its picker by a call, while other platforms render
 * it beside the box as long as `open` is true. Both ways end in the same handler.
 */
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, Pressable } from 'react-native';

import { localDateText } from '../../utils/localDate';
import { dateFieldStyles, TOUCH_OVERHANG, type DateFieldProps } from './DateField.shared';
import { CustomText } from './CustomText';

/** A day in a small box; a tap opens the system date picker. */
export function DateField({
  value,
  initial,
  minimumDate,
  maximumDate,
  onChange,
  label,
  testID,
  locale,
}: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const chosen = (event: DateTimePickerEvent, date?: Date) => {
    // Closes on whichever event comes first, a cancel included; otherwise the rendered picker
    // would stay up.
    setOpen(false);
    // A dismissal can carry a date too, so the event type decides and not the date alone.
    if (event.type === 'set' && date) onChange(date);
  };
  const press = () => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: initial,
        minimumDate,
        maximumDate,
        mode: 'date',
        onChange: chosen,
      });
    } else {
      setOpen(true);
    }
  };
  return (
    <>
      <Pressable
        testID={testID}
        hitSlop={{ top: TOUCH_OVERHANG, bottom: TOUCH_OVERHANG }}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${localDateText(value)}`}
        onPress={press}
        style={styles.box}
      >
        <CustomText plain style={dateFieldStyles.text}>
          {localDateText(value)}
        </CustomText>
      </Pressable>
      {open && (
        <DateTimePicker
          value={initial}
          mode="date"
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          locale={locale}
          onChange={chosen}
        />
      )}
    </>
  );
}

const styles = dateFieldStyles;
