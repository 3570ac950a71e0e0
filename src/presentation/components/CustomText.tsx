import type { ReactNode } from 'react';
import { ScrollView, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { black } from '../../utils/palette';
import { typeScale } from '../../utils/typeScale';
import { useFont, type FontWeight } from '../theme/fonts';

/** Sizes, weights and tones that several screens' texts share. */
export const textPresets = {
  /** A top bar's title. */
  barTitle: { size: typeScale.titleLarge, weight: 'bold' },
  /** The line of a list that has nothing to show. */
  emptyList: { weight: 'bold', color: black },
} as const satisfies Record<string, { size?: number; weight?: FontWeight; color?: string }>;

export type TextPreset = keyof typeof textPresets;

interface StripProps {
  plain?: false;
  text: string;
  size: number;
  color?: string;
  weight?: FontWeight;
  letterSpacing?: number;
  /** Where the line sits when it is shorter than its room. */
  align?: 'start' | 'center';
  testID?: string;
}

/** A text laid out as any other (it wraps, or stops at `numberOfLines`), in the language's font. */
interface PlainProps extends Omit<TextProps, 'style'> {
  plain: true;
  preset?: TextPreset;
  size?: number;
  weight?: FontWeight;
  color?: string;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/**
 * One line of text that scrolls sideways when it is longer than its room; with `plain`, a text that
 * takes its own layout. Either way in the font of the current language and the given weight.
 */
export function CustomText(props: StripProps | PlainProps) {
  if (props.plain) return <PlainText {...props} />;
  return <Strip {...props} />;
}

function PlainText({ plain: _plain, preset, size, weight, color, style, children, ...rest }: PlainProps) {
  const look: { size?: number; weight?: FontWeight; color?: string } = preset ? textPresets[preset] : {};
  const fontFamily = useFont(weight ?? look.weight ?? 'normal');
  const fontSize = size ?? look.size;
  const tone = color ?? look.color;
  return (
    <Text
      {...rest}
      style={[
        fontSize === undefined ? undefined : { fontSize },
        tone === undefined ? undefined : { color: tone },
        style,
        { fontFamily },
      ]}
    >
      {children}
    </Text>
  );
}

function Strip({
  text,
  size,
  color = black,
  weight = 'normal',
  letterSpacing,
  align = 'start',
  testID,
}: StripProps) {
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
