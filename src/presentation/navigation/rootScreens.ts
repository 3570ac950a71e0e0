import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LoadingDialog } from '../components/kit/LoadingDialog';
import { ChatScreen } from '../screens/communication/ChatScreen';
import { CommunactionScreen } from '../screens/communication/CommunactionScreen';
import { DashboardScreen } from '../screens/DashboardScreen';
import { DocumentsScreen } from '../screens/DocumentsScreen';
import { CantineScreen } from '../screens/cantine/CantineScreen';
import { EmploiDuTempsScreen } from '../screens/emploiDuTemps/EmploiDuTempsScreen';
import { ExamensScreen } from '../screens/emploiDuTemps/ExamensScreen';
import { ForgetPasswordScreen } from '../screens/ForgetPasswordScreen';
import { HomeWorkParticipationScreen } from '../screens/home_work/HomeWorkParticipationScreen';
import { HomeWorkScreen } from '../screens/home_work/HomeWorkScreen';
import { LanguagesScreen } from '../screens/LanguagesScreen';
import { LicensingScreen } from '../screens/LicensingScreen';
import { LoginScreen } from '../screens/LoginScreen';
import { NotificationsScreen } from '../screens/notifications/NotificationsScreen';
import { PresenceScreen } from '../screens/PresenceScreen';
import { PaiementsScreen } from '../screens/paiements/PaiementsScreen';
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
  { name: 'CommunactionScreen', component: CommunactionScreen as ComponentType<object> },
  { name: 'ChatScreen', component: ChatScreen as ComponentType<object> },
  { name: 'DocumentsScreen', component: DocumentsScreen as ComponentType<object> },
  { name: '/notifications', component: NotificationsScreen },
  { name: 'PresenceScreen', component: PresenceScreen as ComponentType<object> },
  { name: 'EmploiDuTempsScreen', component: EmploiDuTempsScreen },
  { name: 'ExamensScreen', component: ExamensScreen },
  { name: 'PaiementsScreen', component: PaiementsScreen as ComponentType<object> },
  { name: 'CantineScreen', component: CantineScreen },
  { name: 'HomeWorkScreen', component: HomeWorkScreen },
  { name: 'HomeWorkParticipationScreen', component: HomeWorkParticipationScreen as ComponentType<object> },
  {
    name: 'LoadingDialog',
    component: LoadingDialog,
    options: { presentation: 'transparentModal', animation: 'fade', gestureEnabled: false },
  },
];
