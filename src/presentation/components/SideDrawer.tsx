/*
 * Slides a panel in over a scrim, both driven by one animated value that goes from 0 (closed) to 1
 * (open). The parent owns `open`; a press on the scrim or a back action only asks for closing
 * through onClose. `shown` outlives `open`, so the content stays mounted until the closing slide
 * has ended.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTr } from '../../utils/app_locale';
import { useBrowserBack } from './kit/useBrowserBack';
import { black, scrim } from '../../utils/palette';
import { USE_NATIVE_DRIVER } from './kit/nativeDriver';

interface Props {
  open: boolean;
  onClose: () => void;
  /** The leading edge is on the right in a right-to-left layout. */
  rtl: boolean;
  backgroundColor: string;
  children: ReactNode;
}

/** A drawer sliding in from the leading edge over a dimmed screen. */
export function SideDrawer({ open, onClose, rtl, backgroundColor, children }: Props) {
  const { tr } = useTr();
  const { width } = useWindowDimensions();
  // A window 360 wide gives 288; from 400 on the panel stays at 320.
  const panelWidth = Math.min(width * 0.8, 320);
  const [progress] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(open);

  // Set while rendering, so the panel is mounted when the effect starts the opening slide; testing
  // `shown` keeps this from looping.
  if (open && !shown) setShown(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: 220,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      // Reopening stops a closing slide, which then ends with finished false: the drawer is not
      // removed under the new opening.
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  // The system back action closes an open drawer first.
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      // True marks the press as handled, so no earlier handler acts on it.
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose]);
  useBrowserBack(open, onClose);

  if (!shown) return null;
  // Out of sight on the leading side: -288 or, right to left, 288.
  const hiddenOffset = rtl ? panelWidth : -panelWidth;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [hiddenOffset, 0] });
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID="drawer">
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID="drawer-scrim"
          accessibilityRole="button"
          accessibilityLabel={tr('closeMenu')}
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          { width: panelWidth, backgroundColor, transform: [{ translateX }] },
          rtl ? { right: 0 } : { left: 0 },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 10, elevation: 24 },
  scrim: { backgroundColor: scrim },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    elevation: 16,
    shadowColor: black,
    shadowOpacity: 0.25,
    shadowRadius: 12,
  },
});
