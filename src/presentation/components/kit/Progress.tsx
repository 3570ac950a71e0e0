import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';
import { ProgressBar, type ProgressBarProps } from 'react-native-paper';

import { useTr } from '../../../utils/app_locale';

/** The round progress indicator, named for screen readers in the current language. */
export function Spinner(props: ActivityIndicatorProps) {
  const { tr } = useTr();
  return <ActivityIndicator accessibilityLabel={tr('inProgress')} {...props} />;
}

/** The thin running bar under a title, named for screen readers in the current language. */
export function LinearProgress(props: Omit<ProgressBarProps, 'indeterminate'>) {
  const { tr } = useTr();
  return <ProgressBar indeterminate accessibilityLabel={tr('inProgress')} {...props} />;
}
