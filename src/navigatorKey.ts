import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './presentation/navigation/routes';

/** The root navigator, for code that has no place in the screen tree. Reaches nothing before the root is shown. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
