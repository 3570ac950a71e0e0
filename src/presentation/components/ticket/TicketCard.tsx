import { useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, type PressableProps } from 'react-native';

/** The page colour shows through the notches. */
const NOTCH_COLOUR = '#F2F3F5';
const HEIGHT = 150;
const NOTCH_RADIUS = 4;
const NOTCH_GAP = 3;
const NOTCHES = Math.floor((HEIGHT + NOTCH_GAP) / (2 * NOTCH_RADIUS + NOTCH_GAP));

// A touch that starts on a card may be the start of a scroll: the press waits the platform's usual short
// delay, and a drag that takes over meanwhile opens nothing. A quick tap still presses (at its release).
const TAP_DELAY_MS = 130;
const PRESS_AFTER_TAP_DELAY: Partial<PressableProps> =
  // React Native Web reads its own "delayPressIn".
  Platform.OS === 'web'
    ? ({ delayPressIn: TAP_DELAY_MS } as Partial<PressableProps>)
    : { unstable_pressDelay: TAP_DELAY_MS };

interface Props {
  left: ReactNode;
  right: ReactNode;
  /** Runs at the moment of pressing (once the tap delay has passed), not on release. */
  onPress: () => void;
  testID: string;
  accessibilityLabel: string;
}

/**
 * A ticket-shaped card: two faces separated by a perforated strip (70 : 5 : 20). It shrinks to 95 %
 * over 200 ms while pressed and springs back on release.
 */
export function TicketCard({ left, right, onPress, testID, accessibilityLabel }: Props) {
  const [scale] = useState(() => new Animated.Value(1));
  const shrink = () => {
    Animated.timing(scale, { toValue: 0.95, duration: 200, useNativeDriver: false }).start();
    onPress();
  };
  const release = () => {
    Animated.spring(scale, { toValue: 1, useNativeDriver: false }).start();
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...PRESS_AFTER_TAP_DELAY}
      onPressIn={shrink}
      onPressOut={release}
    >
      <Animated.View style={[styles.card, { transform: [{ scale }] }]}>
        <View style={styles.left}>{left}</View>
        <View style={styles.strip}>
          {Array.from({ length: NOTCHES }, (_, index) => (
            <View key={index} style={styles.notch} />
          ))}
        </View>
        <View style={styles.right}>{right}</View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: HEIGHT,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    elevation: 1.5,
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.5,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 1 },
  },
  left: { flex: 70, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 8 },
  strip: {
    flex: 5,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    overflow: 'hidden',
  },
  notch: {
    width: NOTCH_RADIUS * 2,
    height: NOTCH_RADIUS * 2,
    borderRadius: NOTCH_RADIUS,
    backgroundColor: NOTCH_COLOUR,
  },
  right: { flex: 20, justifyContent: 'center', alignItems: 'center' },
});
