/*
 * Draws one pressable label whose width follows the window, so a rotation or a resize lays it out
 * again. In a window 400 wide it asks for 320, but maxWidth holds it to 300 inside a parent of
 * that width.
 */
import { Pressable, useWindowDimensions } from 'react-native';

import { white } from '../../utils/palette';
import { typeScale } from '../../utils/typeScale';
import { space } from '../../utils/spacing';
import { CustomText } from './CustomText';

interface Props {
  color: string;
  label: string;
  onPress: () => void;
  testID?: string;
  /**
   * Read out by screen readers in place of the label, for a label that says too little alone; left
   * out, the label itself is read.
   */
  accessibilityLabel?: string;
}

/** A round-cornered filled button, 80% of the screen wide. */
export function SimpleRoundButton({ color, label, onPress, testID, accessibilityLabel }: Props) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={{
        width: width * 0.8,
        maxWidth: '100%',
        marginVertical: space.sm,
        borderRadius: 29,
        backgroundColor: color,
        paddingVertical: 18,
        paddingHorizontal: 40,
        alignItems: 'center',
      }}
    >
      <CustomText
        plain
        weight="semibold"
        size={typeScale.title}
        color={white}
        style={{ textAlign: 'center' }}
      >
        {label}
      </CustomText>
    </Pressable>
  );
}
