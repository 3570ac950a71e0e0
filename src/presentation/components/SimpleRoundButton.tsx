import { Pressable, Text, useWindowDimensions } from 'react-native';

import { useFont } from '../theme/fonts';
import { white } from '../../utils/palette';

interface Props {
  color: string;
  label: string;
  onPress: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** A round-cornered filled button, 80% of the screen wide. */
export function SimpleRoundButton({ color, label, onPress, testID, accessibilityLabel }: Props) {
  const { width } = useWindowDimensions();
  const fontFamily = useFont('semibold');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={{
        width: width * 0.8,
        maxWidth: '100%',
        marginVertical: 10,
        borderRadius: 29,
        backgroundColor: color,
        paddingVertical: 18,
        paddingHorizontal: 40,
        alignItems: 'center',
      }}
    >
      <Text style={{ color: white, fontSize: 17, fontFamily, textAlign: 'center' }}>{label}</Text>
    </Pressable>
  );
}
