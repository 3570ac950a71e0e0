import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useTr } from '../../../utils/app_locale';
import { RunningLine, type RunningLineProps } from './RunningLine';

/** The round progress indicator, named for screen readers in the current language. */
export function Spinner(props: ActivityIndicatorProps) {
  const { tr } = useTr();
  return <ActivityIndicator accessibilityLabel={tr('inProgress')} {...props} />;
}

/** The thin running bar under a title, named for screen readers in the current language. */
export function LinearProgress(props: Omit<RunningLineProps, 'accessibilityLabel'>) {
  const { tr } = useTr();
  return <RunningLine accessibilityLabel={tr('inProgress')} {...props} />;
}
