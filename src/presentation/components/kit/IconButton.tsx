/*
 * Draws one icon inside a pressable area, passing the caller's props on to the press handling, the
 * accessibility fields and the icon itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { black } from '../../../utils/palette';

/**
 * Taken from the icon set's own props, so a name the set lacks fails type checking.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface IconButtonProps {
  icon: IconName;
  /** Spoken by screen readers: a text in the current language. */
  label: string;
  onPress: () => void;
  testID: string;
  color?: string;
  size?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Every icon-only control: a 48 × 48 touch target with a role and a label. */
export function IconButton({
  icon,
  label,
  onPress,
  testID,
  color = black,
  size = 24,
  disabled = false,
  style,
}: IconButtonProps) {
  // The caller's `style` comes last and wins over both the base and the pressed style: an
  // `opacity` given there also replaces the 0.6 shown during a press.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <MaterialIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}

/**
 * The minimums let a larger icon grow the button; at 48 × 48 the radius of 24 makes it a circle.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  pressed: { opacity: 0.6 },
});
