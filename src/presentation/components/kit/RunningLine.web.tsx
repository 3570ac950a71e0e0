import { StyleSheet, View } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { useTr } from '../../../utils/app_locale';
import type { RunningLineProps } from './RunningLine';

// Paper's indeterminate bar, drawn by the browser: on the web paper moves it by a React update each
// frame, and those updates held off any screen drawn meanwhile (a lazy screen behind its loading look
// could wait seconds on a slow phone).
const run = (sign: 1 | -1) => [
  {
    '0%': { transform: [{ translateX: `${-50 * sign}%` }, { scaleX: 0.0001 }] },
    '50%': { transform: [{ translateX: `${-30 * sign}%` }, { scaleX: 0.6 }] },
    '100%': { transform: [{ translateX: `${70 * sign}%` }, { scaleX: 0.0001 }] },
  },
];

/** A thin line with a bar running along it, while something is on its way. */
export function RunningLine({ color, style, accessibilityLabel, testID }: RunningLineProps) {
  const { language } = useTr();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.track, style]}
    >
      <View
        style={[
          styles.bar,
          { backgroundColor: color },
          language === 'ar' ? styles.runLeftward : styles.runRightward,
        ]}
      />
    </View>
  );
}

// The animation's names are react-native-web's own, which React Native's style types do not list.
const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden', backgroundColor: MD3LightTheme.colors.surfaceVariant },
  bar: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    animationDuration: '2s',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
  },
  runRightward: { animationKeyframes: run(1) },
  runLeftward: { animationKeyframes: run(-1) },
} as Record<string, object>);
