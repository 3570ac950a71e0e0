import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PressableProps,
} from 'react-native';

import { grey500, ticketsBackground, white } from '../../../utils/palette';
import { space } from '../../../utils/spacing';

/** The page colour shows through the notches. */
const NOTCH_COLOUR = ticketsBackground;
const HEIGHT = 150;
const NOTCH_RADIUS = 4;
const NOTCH_GAP = 3;
const NOTCHES = Math.floor((HEIGHT + NOTCH_GAP) / (2 * NOTCH_RADIUS + NOTCH_GAP));

/**
 * A touch that starts on a card may be the start of a scroll: the press waits the platform's usual short
 * delay, and a drag that takes the touch over meanwhile opens nothing. A tap lifted sooner presses then.
 */
export const TAP_DELAY_MS = 130;

// The phone's responder waits the delay itself. The web's would also drop a click made while a closing
// sheet still moves the focus about: there the card presses at once and waits itself, for a touch only.
const PRESS_DELAY: Partial<PressableProps> =
  // React Native Web reads its own "delayPressIn".
  Platform.OS === 'web'
    ? ({ delayPressIn: 0 } as Partial<PressableProps>)
    : { unstable_pressDelay: TAP_DELAY_MS };

/** A touch in the web build (the event names its type); a mouse button or a key presses at once. */
function isWebTouch(event: GestureResponderEvent | undefined): boolean {
  const type = (event?.nativeEvent as { type?: unknown } | undefined)?.type;
  return Platform.OS === 'web' && typeof type === 'string' && type.startsWith('touch');
}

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
  // A touch waiting for the tap delay, and whether this press has opened the ticket yet.
  const waiting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  const stopWaiting = () => {
    if (waiting.current !== undefined) clearTimeout(waiting.current);
    waiting.current = undefined;
  };
  useEffect(() => stopWaiting, []);
  const press = () => {
    stopWaiting();
    if (pressed.current) return;
    pressed.current = true;
    onPress();
  };
  const pressIn = (event?: GestureResponderEvent) => {
    Animated.timing(scale, { toValue: 0.95, duration: 200, useNativeDriver: false }).start();
    pressed.current = false;
    stopWaiting();
    if (isWebTouch(event)) waiting.current = setTimeout(press, TAP_DELAY_MS);
    else press();
  };
  // A release and a drag that took the touch over both end the press; only a release goes on to a press.
  const pressOut = () => {
    Animated.spring(scale, { toValue: 1, useNativeDriver: false }).start();
    stopWaiting();
  };
  const released = () => {
    if (!pressed.current) press();
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...PRESS_DELAY}
      onPressIn={pressIn}
      onPressOut={pressOut}
      onPress={released}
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
    backgroundColor: white,
    borderRadius: 15,
    elevation: 1.5,
    shadowColor: grey500,
    shadowOpacity: 0.5,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 1 },
  },
  left: { flex: 70, justifyContent: 'center', alignItems: 'center', paddingHorizontal: space.s },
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
