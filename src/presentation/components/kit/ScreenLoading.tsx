import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { useTr, type TranslationKey } from '../../../utils/app_locale';
import type { IconName } from './IconButton';
import { TopBar } from './TopBar';

/** How a screen looks while it loads: its top bar and page colours. */
export interface ScreenLook {
  title?: TranslationKey;
  icon?: IconName;
  /** The bar's and the progress line's colour. */
  color: string;
  barColor?: string;
  background: string;
}

/** A screen's top bar over its page with a running progress line, while the screen itself is on its way. */
export function ScreenLoading({ title, icon, color, barColor, background }: ScreenLook) {
  const { tr } = useTr();
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="screen-loading">
      <TopBar
        title={title === undefined ? undefined : tr(title)}
        icon={icon}
        color={color}
        backgroundColor={barColor}
      />
      <ProgressBar indeterminate color={color} style={styles.progress} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  progress: { height: 3, marginTop: 10 },
});
