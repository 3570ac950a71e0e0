import { createElement, type ChangeEvent, type CSSProperties, type MouseEvent } from 'react';
import { View } from 'react-native';

import { localDateText } from '../../utils/localDate';
import { dateFieldStyles, TOUCH_OVERHANG, type DateFieldProps } from './DateField.shared';
import { CustomText } from './CustomText';

/** "yyyy-MM-dd" from the browser's date input, as a local day; anything else gives nothing. */
function parseDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return localDateText(date) === text ? date : undefined;
}

/**
 * The web's picker is the browser's own date input, laid transparent over the box so that a tap
 * (or a touch) opens it; its min and max keep the same limits as the phone's. The input holds no day:
 * a browser tells of a choice only when it changes the input's value, so an input holding a day could
 * never give that day again (today, after another day was picked). Empty, it opens on today's month.
 */
export function DateField({
  value,
  minimumDate,
  maximumDate,
  onChange,
  label,
  testID,
  locale,
}: DateFieldProps) {
  const min = localDateText(minimumDate);
  const max = localDateText(maximumDate);
  return (
    <View style={dateFieldStyles.box}>
      <CustomText plain style={dateFieldStyles.text} testID={testID && `${testID}-text`}>
        {localDateText(value)}
      </CustomText>
      {createElement('input', {
        type: 'date',
        'data-testid': testID,
        'aria-label': `${label} ${localDateText(value)}`,
        lang: locale,
        min,
        max,
        defaultValue: '',
        onChange: (event: ChangeEvent<HTMLInputElement>) => {
          const input = event.target;
          const day = parseDay(input.value);
          if (!day || input.value < min || input.value > max) return;
          // Emptied again at once, so that the next choice, the same day included, is a change too.
          input.value = '';
          onChange(day);
        },
        // A tap anywhere on the box opens the browser's picker, not only on its calendar symbol.
        onClick: (event: MouseEvent<HTMLInputElement>) => {
          try {
            event.currentTarget.showPicker();
          } catch {
            // Not offered by this browser: its own tap behaviour stays.
          }
        },
        style: inputStyle,
      })}
    </View>
  );
}

// Over the box and beyond it above and below, so that the touch area is 44 high while the box stays drawn as it is.
const inputStyle: CSSProperties = {
  position: 'absolute',
  top: -TOUCH_OVERHANG,
  bottom: -TOUCH_OVERHANG,
  left: 0,
  right: 0,
  width: '100%',
  opacity: 0,
  cursor: 'pointer',
  border: 'none',
  padding: 0,
};
