import { ProgressBar } from 'react-native-paper';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RunningLineProps {
  color: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** A thin line with a bar running along it, while something is on its way. */
export function RunningLine(props: RunningLineProps) {
  return <ProgressBar indeterminate {...props} />;
}
