import Svg, { Polygon } from 'react-native-svg';

/**
 * The tail of an incoming bubble: the triangle (-5, 0), (0, 10), (5, 0) of a 10 × 10 area, pointing
 * down and centred on the area's left edge (its right edge when mirrored, for right-to-left rows).
 */
export function Triangle({ color, mirrored = false }: { color: string; mirrored?: boolean }) {
  return (
    <Svg
      width={10}
      height={10}
      viewBox="-5 0 10 10"
      style={mirrored ? { marginRight: -5, alignSelf: 'flex-end' } : { marginLeft: -5 }}
      testID="bubble-tail"
    >
      <Polygon points="-5,0 0,10 5,0" fill={color} />
    </Svg>
  );
}
