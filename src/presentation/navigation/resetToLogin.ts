import { CommonActions } from '@react-navigation/native';

import { navigatorKey } from '../../navigatorKey';
import { forgetHistoryOfThisLogin } from './forgetHistoryOfThisLogin';

/**
 * After a logout or an expired login: the whole navigation becomes the login screen, whatever was
 * stacked under the screen shown, and in the web build no earlier entry of the history leads back to
 * a screen of the login that ended (they lead to the login).
 */
export function resetToLogin(): void {
  if (!navigatorKey.isReady()) return;
  // Already the login alone: a new copy of it would drop what the user typed there.
  const routes = navigatorKey.getRootState()?.routes ?? [];
  if (routes.length === 1 && routes[0]?.name === '/login') return;
  forgetHistoryOfThisLogin();
  navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/login' }] }));
}
