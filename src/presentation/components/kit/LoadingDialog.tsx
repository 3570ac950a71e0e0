import { CommonActions, StackActions, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { RootStackParamList } from '../../navigation/routes';
import { useRootNavigation, type RootNavigation } from '../../navigation/useRootNavigation';
import { accentTeal, black45, ink, spinnerTrack, white } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { USE_NATIVE_DRIVER } from './nativeDriver';

export interface LoadingDialogHandle {
  /** Removes this dialog and nothing else; does nothing once it is gone (closed, or dismissed by back). */
  close(): void;
}

let nextDialogId = 1;
/** The dialogs whose handle has not closed them yet. */
const openDialogs = new Set<number>();

/** Takes one dialog's route out of the stack, wherever it stands; nothing when it is not there. */
function removeDialog(navigation: RootNavigation, dialogId: number): void {
  const state = navigation.getState();
  const key = state.routes.find(
    (route) =>
      route.name === 'LoadingDialog' &&
      (route.params as { dialogId?: number } | undefined)?.dialogId === dialogId,
  )?.key;
  if (key === undefined) return;
  const routes = state.routes.filter((route) => route.key !== key);
  if (state.routes[state.routes.length - 1].key === key) {
    navigation.dispatch({ ...StackActions.pop(), source: key, target: state.key });
  } else {
    // Something was opened above it: take it out of the stack and leave the rest as it is.
    navigation.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
  }
}

/** Opens the modal loading dialog above the current screen; only its handle closes it. */
export function openLoadingDialog(navigation: RootNavigation): LoadingDialogHandle {
  const dialogId = nextDialogId++;
  openDialogs.add(dialogId);
  let closed = false;
  const push = () => {
    if (!closed) navigation.push('LoadingDialog', { dialogId });
  };
  // The browser's history gets one entry per change it is told of: a dialog opened by a screen as it
  // appears would share the screen's entry, and closing it would go back over both.
  if (Platform.OS === 'web') setTimeout(push, 0);
  else push();
  return {
    close() {
      if (closed) return;
      closed = true;
      openDialogs.delete(dialogId);
      removeDialog(navigation, dialogId);
    },
  };
}

/** The spinner's ring and arc, drawn in code so that no image has to be fetched at run time. */
export function LoadingSpinner({ size = 50 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50">
      <Circle cx={25} cy={25} r={20} fill="none" stroke={spinnerTrack} strokeWidth={5} />
      <Path
        d="M25 5 A20 20 0 0 1 42.32 35"
        fill="none"
        stroke={accentTeal}
        strokeWidth={5}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * The dialog's route: a tap outside does not close it. The browser's forward can bring back the entry of
 * a dialog already closed: nothing would close it again, so it goes at once.
 */
export function LoadingDialog() {
  const navigation = useRootNavigation();
  const { dialogId } = useRoute<RouteProp<RootStackParamList, 'LoadingDialog'>>().params;
  useEffect(() => {
    if (!openDialogs.has(dialogId)) removeDialog(navigation, dialogId);
  }, [navigation, dialogId]);
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.backdrop} testID="loading-dialog">
      <View style={styles.dialog}>
        <Animated.View style={{ transform: [{ rotate }] }} accessibilityLabel="loading" accessible>
          <LoadingSpinner />
        </Animated.View>
        <Text style={styles.text}>Loading...</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: black45, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    backgroundColor: white,
    borderRadius: 12,
    paddingVertical: 22,
    paddingHorizontal: 36,
    alignItems: 'center',
    gap: space.m,
  },
  text: { fontSize: typeScale.body, color: ink },
});
