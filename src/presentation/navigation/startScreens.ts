import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { onDemand, prefetchScreens } from './onDemandScreen';
import { white } from '../../utils/palette';

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: white } });
const blank = createElement(View, { style: styles.blank, testID: 'screen-loading' });

const account = () => import('./accountScreens');
const home = () => import('./homeScreens');

/**
 * The screens the splash leads to, and those they open. The web build's first chunk holds the splash alone:
 * these come in two chunks of their own (the account screens, the dashboard's), which the splash fetches
 * while it shows.
 */
export const LoginScreen = onDemand(account, (m) => m.LoginScreen, blank);
export const LicensingScreen = onDemand(account, (m) => m.LicensingScreen, blank);
export const ForgetPasswordScreen = onDemand(account, (m) => m.ForgetPasswordScreen, blank);
export const DashboardScreen = onDemand(home, (m) => m.DashboardScreen, blank);
export const LanguagesScreen = onDemand(home, (m) => m.LanguagesScreen, blank);

/**
 * Fetches the screens the splash may go to, and those they open (their two chunks); it moves on a second
 * after the start-up decision.
 */
export function prefetchStartScreens(): void {
  prefetchScreens([LicensingScreen, LoginScreen, ForgetPasswordScreen, DashboardScreen, LanguagesScreen]);
}
