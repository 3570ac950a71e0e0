import { CommonActions } from '@react-navigation/native';

import { navigatorKey } from '../../navigatorKey';
import { forgetHistoryOfThisLogin } from './forgetHistoryOfThisLogin';

/**
 * After a logout: the whole navigation becomes the login screen, whatever was stacked under the
 * screen that logged out, and in the web build no earlier entry of the history leads back to a
 * screen of the login that ended (they lead to the login).
 */
export function resetToLogin(): void {
  if (!navigatorKey.isReady()) return;
  forgetHistoryOfThisLogin();
  navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/login' }] }));
}
