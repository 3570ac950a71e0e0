import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { onDemand } from './onDemandScreen';

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#FFFFFF' } });
const blank = createElement(View, { style: styles.blank, testID: 'screen-loading' });

const loginScreen = () => import('../screens/LoginScreen');
const licensingScreen = () => import('../screens/LicensingScreen');
const dashboardScreen = () => import('../screens/DashboardScreen');

/**
 * The screens the splash leads to, and those they open. The web build's first chunk holds the splash alone:
 * these come in chunks of their own, which the splash fetches while it shows.
 */
export const LoginScreen = onDemand(loginScreen, (m) => m.LoginScreen, blank);
export const LicensingScreen = onDemand(licensingScreen, (m) => m.LicensingScreen, blank);
export const DashboardScreen = onDemand(dashboardScreen, (m) => m.DashboardScreen, blank);
export const LanguagesScreen = onDemand(
  () => import('../screens/LanguagesScreen'),
  (m) => m.LanguagesScreen,
  blank,
);
export const ForgetPasswordScreen = onDemand(
  () => import('../screens/ForgetPasswordScreen'),
  (m) => m.ForgetPasswordScreen,
  blank,
);

/** Fetches the screens the splash may go to; it moves on a second after the start-up decision. */
export function prefetchStartScreens(): void {
  for (const load of [licensingScreen, loginScreen, dashboardScreen]) void load().catch(() => undefined);
}
