import type { ComponentProps } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { assetUri, declareFontFace } from '../../theme/fontFaces';

/** What the build writes for a set: its used glyphs, and per style the names that style's font has. */
export interface WebIconSetData {
  glyphs: Record<string, number>;
  styles: Record<string, string[]>;
}

export type WebIconProps = Omit<ComponentProps<typeof Text>, 'style' | 'children'> & {
  name?: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  children?: ComponentProps<typeof Text>['children'];
  /** FontAwesome's styles. */
  solid?: boolean;
  brand?: boolean;
};

function styleOf(props: WebIconProps, styles: readonly string[]): string {
  if (props.brand && styles.includes('brand')) return 'brand';
  if (props.solid && styles.includes('solid')) return 'solid';
  if (styles.includes('regular')) return 'regular';
  return styles[0];
}

/**
 * The web build's icon set: the same component as the phone's (name, size, color, style, FontAwesome's
 * `solid` and `brand`), over a font cut down to the glyphs the app names. Its font is declared when the
 * first icon of the set is drawn, so a page without icons fetches none.
 */
export function createWebIconSet(
  setName: string,
  data: WebIconSetData,
  fonts: Record<string, number | string>,
) {
  const styleNames = Object.keys(fonts);
  function WebIcon(props: WebIconProps) {
    const { name, size = 12, color, style, children, solid: _solid, brand: _brand, ...rest } = props;
    const fontStyle = styleOf(props, styleNames);
    const family = `${setName}-${fontStyle}`;
    declareFontFace({ family, uri: assetUri(fonts[fontStyle]), display: 'block' });
    const code = name ? data.glyphs[name] : undefined;
    // As the phone's set does: an unknown name draws "?".
    const glyph = name ? (code === undefined ? '?' : String.fromCodePoint(code)) : '';
    return (
      <Text
        selectable={false}
        {...rest}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {glyph}
        {children}
      </Text>
    );
  }
  WebIcon.displayName = setName;
  WebIcon.glyphMap = data.glyphs;
  return WebIcon;
}
