import { ScrollView, Text, type TextStyle } from 'react-native';

import { useFont, type FontWeight } from '../theme/fonts';

interface Props {
  text: string;
  size: number;
  color?: string;
  weight?: FontWeight;
  letterSpacing?: number;
  testID?: string;
}

/** One line of text that scrolls sideways when it is longer than its room. */
export function CustomText({
  text,
  size,
  color = '#000000',
  weight = 'normal',
  letterSpacing,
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
      contentContainerStyle={{ flexGrow: 1, justifyContent: 'center' }}
    >
      <Text testID={testID} numberOfLines={1} style={style}>
        {text}
      </Text>
    </ScrollView>
  );
}
