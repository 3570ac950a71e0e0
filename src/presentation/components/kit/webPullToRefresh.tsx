import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ComponentRef, type ReactElement, type RefObject } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { blue500, white } from '../../../utils/palette';

/** How far the indicator must come down (half the finger's way) for a pull to refresh. */
export const PULL_THRESHOLD = 64;
const PULL_MAX = 112;
const SIZE = 40;

/**
 * Pull-to-refresh for the web build, where React Native Web's RefreshControl draws nothing: a
 * touch (or mouse) drag down while the scroller is at its top brings an indicator down, and
 * letting go past the threshold sends `onRefresh` once; the indicator then goes back at once.
 */
export function usePullToRefresh(
  onRefresh: () => void,
  scroller: () => HTMLElement | null,
  color = blue500,
): { container: RefObject<ComponentRef<typeof View> | null>; indicator: ReactElement } {
  const container = useRef<ComponentRef<typeof View>>(null);
  const [pull] = useState(() => new Animated.Value(0));
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    // On the web a view's ref is its element.
    const element = container.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return;
    let startY: number | null = null;
    let distance = 0;

    const begin = (y: number) => {
      distance = 0;
      startY = (scroller()?.scrollTop ?? 0) <= 0 ? y : null;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      // A drag that starts upward scrolls the content: it is not a pull.
      if (dy < 0 && distance === 0) {
        startY = null;
        return;
      }
      distance = Math.min(PULL_MAX, Math.max(0, dy / 2));
      pull.setValue(distance);
      // Keep the browser from scrolling or refreshing the whole document meanwhile.
      if (distance > 0 && event.cancelable) event.preventDefault();
    };
    const end = (cancelled: boolean) => {
      if (startY === null) return;
      startY = null;
      const reached = !cancelled && distance >= PULL_THRESHOLD;
      distance = 0;
      Animated.timing(pull, { toValue: 0, duration: 180, useNativeDriver: false }).start();
      if (reached) latest.current();
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
      else startY = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1) move(event.touches[0].clientY, event);
    };
    const onTouchEnd = () => end(false);
    const onTouchCancel = () => end(true);

    const onPointerMove = (event: PointerEvent) => move(event.clientY, event);
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      end(false);
    };
    const onPointerDown = (event: PointerEvent) => {
      // Touches come through the touch events above.
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      begin(event.clientY);
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchCancel);
    element.addEventListener('pointerdown', onPointerDown);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchCancel);
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [pull, scroller]);

  const indicator = (
    <View pointerEvents="none" style={styles.lane}>
      <Animated.View
        testID="pull-indicator"
        style={[
          styles.indicator,
          {
            opacity: pull.interpolate({
              inputRange: [0, PULL_THRESHOLD],
              outputRange: [0, 1],
              extrapolate: 'clamp',
            }),
            transform: [
              {
                translateY: pull.interpolate({
                  inputRange: [0, PULL_MAX],
                  outputRange: [-SIZE, PULL_MAX - SIZE],
                }),
              },
              { rotate: pull.interpolate({ inputRange: [0, PULL_MAX], outputRange: ['0deg', '300deg'] }) },
            ],
          },
        ]}
      >
        <MaterialIcons name="refresh" size={24} color={color} />
      </Animated.View>
    </View>
  );
  return { container, indicator };
}

const styles = StyleSheet.create({
  lane: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  indicator: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
});
