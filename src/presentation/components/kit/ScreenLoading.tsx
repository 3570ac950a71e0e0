import { StyleSheet, View } from 'react-native';

import { RunningLine } from './RunningLine';
import type { ScreenLook } from './ScreenLook';
import { TopBar } from './TopBar';
import { space } from '../../../utils/spacing';

/** A screen's top bar over its page with a running progress line, while the screen itself is on its way. */
export function ScreenLoading(look: ScreenLook) {
  return (
    <View style={[styles.screen, { backgroundColor: look.background }]} testID="screen-loading">
      <TopBar look={look} />
      <RunningLine color={look.color} style={styles.progress} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  progress: { height: 3, marginTop: space.sm },
});
