import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { cBlue, cblueGreen, cDarkBlue, cMauve, cRed } from '../../utils/palette';
import { timetableBackground, timetableGreen } from '../components/emploiDuTemps/colors';
import { DashboardScreen } from '../screens/DashboardScreen';
import { ForgetPasswordScreen } from '../screens/ForgetPasswordScreen';
import { LanguagesScreen } from '../screens/LanguagesScreen';
import { LicensingScreen } from '../screens/LicensingScreen';
import { LoginScreen } from '../screens/LoginScreen';
import { SplashScreen } from '../screens/SplashScreen';
import { onDemand } from './onDemandScreen';
import type { RootStackParamList } from './routes';

export interface RootScreen {
  name: keyof RootStackParamList;
  component: ComponentType<object>;
  options?: NativeStackNavigationOptions;
}

const styles = StyleSheet.create({ dialogBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' } });
const timetable = { color: timetableGreen, background: timetableBackground };
const onBlue = { color: '#FFFFFF', barColor: cBlue };

/**
 * The root navigator's screens: the first one, the named routes, and the screens pushed by name.
 * The start, account and dashboard screens come with the app; a feature screen comes `onDemand`, with
 * the look of its top bar and page while its code is on its way.
 */
export const rootScreens: readonly RootScreen[] = [
  { name: 'SplashScreen', component: SplashScreen },
  { name: '/home', component: DashboardScreen },
  { name: '/login', component: LoginScreen },
  { name: '/licensing', component: LicensingScreen },
  { name: '/langs', component: LanguagesScreen },
  { name: '/forgetPassword', component: ForgetPasswordScreen },
  {
    name: 'CommunactionScreen',
    component: onDemand(
      () => import('../screens/communication/CommunactionScreen'),
      (m) => m.CommunactionScreen,
      { title: 'communication', icon: 'headset-mic', ...onBlue, background: '#F2F3F5' },
    ),
  },
  {
    name: 'ChatScreen',
    component: onDemand(
      () => import('../screens/communication/ChatScreen'),
      (m) => m.ChatScreen,
      { ...onBlue, background: '#EEEEEE' },
    ),
  },
  {
    name: 'DocumentsScreen',
    component: onDemand(
      () => import('../screens/DocumentsScreen'),
      (m) => m.DocumentsScreen,
      { title: 'documents', icon: 'cloud-download', color: cBlue, background: '#FFFFFF' },
    ),
  },
  {
    name: '/notifications',
    component: onDemand(
      () => import('../screens/notifications/NotificationsScreen'),
      (m) => m.NotificationsScreen,
      { title: 'notifications', icon: 'notifications', color: cblueGreen, background: '#F2F2F2' },
    ),
  },
  {
    name: 'PresenceScreen',
    component: onDemand(
      () => import('../screens/PresenceScreen'),
      (m) => m.PresenceScreen,
      { title: 'list_presence', color: cRed, barColor: '#FFFFFF', background: '#FAFAFA' },
    ),
  },
  {
    name: 'EmploiDuTempsScreen',
    component: onDemand(
      () => import('../screens/emploiDuTemps/EmploiDuTempsScreen'),
      (m) => m.EmploiDuTempsScreen,
      { title: 'emploi_de_temps', icon: 'checklist', ...timetable },
    ),
  },
  {
    name: 'ExamensScreen',
    component: onDemand(
      () => import('../screens/emploiDuTemps/ExamensScreen'),
      (m) => m.ExamensScreen,
      { title: 'examsPlanning', icon: 'event-note', ...timetable },
    ),
  },
  {
    name: 'PaiementsScreen',
    component: onDemand(
      () => import('../screens/paiements/PaiementsScreen'),
      (m) => m.PaiementsScreen,
      { title: 'list_payments', icon: 'currency-exchange', color: cMauve, background: '#F5F5F5' },
    ),
  },
  {
    name: 'CantineScreen',
    component: onDemand(
      () => import('../screens/cantine/CantineScreen'),
      (m) => m.CantineScreen,
      { title: 'cantine', icon: 'restaurant-menu', color: cblueGreen, background: '#F5F5F5' },
    ),
  },
  {
    name: 'HomeWorkScreen',
    component: onDemand(
      () => import('../screens/home_work/HomeWorkScreen'),
      (m) => m.HomeWorkScreen,
      { title: 'travail', icon: 'assignment', color: '#FFFFFF', barColor: cDarkBlue, background: '#FFFFFF' },
    ),
  },
  {
    name: 'HomeWorkParticipationScreen',
    component: onDemand(
      () => import('../screens/home_work/HomeWorkParticipationScreen'),
      (m) => m.HomeWorkParticipationScreen,
      { color: cDarkBlue, background: '#FFFFFF' },
    ),
  },
  {
    name: 'LoadingDialog',
    // Its spinner is drawn with the vector library, which the first screen does without.
    component: onDemand(
      () => import('../components/kit/LoadingDialog'),
      (m) => m.LoadingDialog,
      createElement(View, { style: styles.dialogBackdrop, testID: 'loading-dialog' }),
    ),
    options: { presentation: 'transparentModal', animation: 'fade', gestureEnabled: false },
  },
];
