import { ScrollView, Text, type TextStyle } from 'react-native';

import { useFont, type FontWeight } from '../theme/fonts';
import { black } from '../../utils/palette';

interface Props {
  text: string;
  size: number;
  color?: string;
  weight?: FontWeight;
  letterSpacing?: number;
  /** Where the line sits when it is shorter than its room. */
  align?: 'start' | 'center';
  testID?: string;
}

/** One line of text that scrolls sideways when it is longer than its room. */
export function CustomText({
  text,
  size,
  color = black,
  weight = 'normal',
  letterSpacing,
  align = 'start',
  testID,
}: Props) {
  const style: TextStyle = {
    fontFamily: useFont(weight),
    fontSize: size,
    color,
    lineHeight: size * 0.7,
    letterSpacing,
    paddingVertical: size * 0.15,
  };
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{
        flexGrow: 1,
        alignItems: 'center',
        justifyContent: align === 'center' ? 'center' : 'flex-start',
      }}
    >
      <Text testID={testID} numberOfLines={1} style={style}>
        {text}
      </Text>
    </ScrollView>
  );
}
