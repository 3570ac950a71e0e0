/*
 * Shows a spinner and a text on a dimmed backdrop, as a route of its own. One function pushes that
 * route, and the component runs the rotation for as long as it is mounted.
 */
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import type { RootNavigation } from '../navigation/useRootNavigation';

const spinner = Asset.fromModule(require('../../../assets/loadingSpinner.svg'));

/** Opens the modal loading dialog above the current screen; the caller closes it by closing the top route. */
export function showLoadingDialog(navigation: RootNavigation): void {
  // `push` adds a route even when one is already on top, so each call needs its own close.
  navigation.push('LoadingDialog');
}

/** The dialog's route: a tap outside does not close it. */
export function LoadingDialog() {
  // Kept in state so that the same animated value survives re-renders.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    // Without this the endless loop would go on after the dialog has closed.
    return () => loop.stop();
  }, [turn]);
  // A turn takes 900 ms at constant speed, so 0.25 is 90° after 225 ms. 360° looks the same as 0°,
  // which hides the restart.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.backdrop} testID="loading-dialog">
      <View style={styles.dialog}>
        <Animated.View style={{ transform: [{ rotate }] }} accessibilityLabel="loading" accessible>
          <SvgUri uri={spinner.uri} width={50} height={50} />
        </Animated.View>
        <Text style={styles.text}>Loading...</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: 22,
    paddingHorizontal: 36,
    alignItems: 'center',
    gap: 12,
  },
  text: { fontSize: 15, color: '#1F2D3D' },
});
