import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LoadingDialog } from '../components/kit/LoadingDialog';
import { DashboardScreen } from '../screens/DashboardScreen';
import { EmploiDuTempsScreen } from '../screens/emploiDuTemps/EmploiDuTempsScreen';
import { ExamensScreen } from '../screens/emploiDuTemps/ExamensScreen';
import { ForgetPasswordScreen } from '../screens/ForgetPasswordScreen';
import { LanguagesScreen } from '../screens/LanguagesScreen';
import { LicensingScreen } from '../screens/LicensingScreen';
import { LoginScreen } from '../screens/LoginScreen';
import { NotificationsScreen } from '../screens/notifications/NotificationsScreen';
import { PresenceScreen } from '../screens/PresenceScreen';
import { SplashScreen } from '../screens/SplashScreen';
import type { RootStackParamList } from './routes';

export interface RootScreen {
  name: keyof RootStackParamList;
  component: ComponentType<object>;
  options?: NativeStackNavigationOptions;
}

/** The root navigator's screens: the first one, the named routes, and the screens pushed by name. */
export const rootScreens: readonly RootScreen[] = [
  { name: 'SplashScreen', component: SplashScreen },
  { name: '/home', component: DashboardScreen },
  { name: '/login', component: LoginScreen },
  { name: '/licensing', component: LicensingScreen },
  { name: '/langs', component: LanguagesScreen },
  { name: '/forgetPassword', component: ForgetPasswordScreen },
  { name: '/notifications', component: NotificationsScreen },
  { name: 'PresenceScreen', component: PresenceScreen as ComponentType<object> },
  { name: 'EmploiDuTempsScreen', component: EmploiDuTempsScreen },
  { name: 'ExamensScreen', component: ExamensScreen },
  {
    name: 'LoadingDialog',
    component: LoadingDialog,
    options: { presentation: 'transparentModal', animation: 'fade', gestureEnabled: false },
  },
];
