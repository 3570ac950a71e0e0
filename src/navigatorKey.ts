import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { NamedRoute, RootStackParamList } from './presentation/navigation/routes';

/** The root navigator, for code that has no place in the screen tree. Reaches nothing before the root is shown. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** Replaces the whole navigation stack by one named route, when the root navigator is on screen. */
export function replaceStackWith(route: NamedRoute): void {
  if (!navigatorKey.isReady()) return;
  // Already that one screen: a new copy of it would drop what the user typed there.
  const routes = navigatorKey.getRootState()?.routes ?? [];
  if (routes.length === 1 && routes[0]?.name === route) return;
  navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
}
