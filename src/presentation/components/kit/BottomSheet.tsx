import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTr } from '../../../utils/app_locale';
import { dialogName } from './dialogName';
import { useBrowserBack } from './useBrowserBack';
import { blueGrey100, scrim, white } from '../../../utils/palette';
import { space } from '../../../utils/spacing';

export interface BottomSheetProps {
  visible: boolean;
  /** Asked on a tap outside, a swipe down and the system back; the owner then hides the sheet. */
  onClose: () => void;
  children: ReactNode;
  testID?: string;
  /** The sheet's name for screen readers; a generic one by default. */
  label?: string;
}

/** How far, or how fast, a swipe down must go for the sheet to close. */
const CLOSE_DISTANCE = 80;
const CLOSE_SPEED = 0.8;

export function closesOnRelease(dy: number, vy: number): boolean {
  return dy > CLOSE_DISTANCE || (dy > 0 && vy > CLOSE_SPEED);
}

/**
 * A sheet on the bottom edge, as tall as its content needs (at most most of the screen), that
 * rises above the on-screen keyboard. A tap outside, a swipe down or the system back asks
 * `onClose`; the owner closes it by hiding it.
 */
export function BottomSheet({
  visible,
  onClose,
  children,
  testID = 'bottom-sheet',
  label,
}: BottomSheetProps) {
  const { tr } = useTr();
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [drag] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (visible) drag.setValue(0);
  }, [visible, drag]);
  useBrowserBack(visible, onClose);

  const swipe = useMemo(() => {
    const settle = () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
    return PanResponder.create({
      // Only a mostly vertical drag downward; taps and sideways drags stay with the content.
      onMoveShouldSetPanResponder: (_, { dx, dy }) => dy > 8 && dy > Math.abs(dx),
      onPanResponderMove: (_, { dy }) => drag.setValue(Math.max(0, dy)),
      onPanResponderRelease: (_, { dy, vy }) => {
        if (closesOnRelease(dy, vy)) onClose();
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [drag, onClose]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      {...dialogName(label ?? tr('sheet'))}
    >
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <Pressable
          testID={`${testID}-outside`}
          accessibilityRole="button"
          accessibilityLabel={tr('close')}
          style={styles.outside}
          onPress={onClose}
        />
        <Animated.View
          testID={testID}
          style={[styles.sheet, { paddingBottom: bottom + 16, transform: [{ translateY: drag }] }]}
          {...swipe.panHandlers}
        >
          <View style={styles.grip} />
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  outside: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: scrim },
  sheet: {
    maxHeight: '90%',
    backgroundColor: white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: space.s,
    paddingHorizontal: space.l,
  },
  grip: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: blueGrey100,
    marginBottom: space.m,
  },
});
