import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { addFeature } from '../../injection_container';
import type { FeaturePipeline } from '../../injection/FeaturePipeline';
import { cBlue, cblueGreen, cDarkBlue, cMauve, cRed } from '../../utils/palette';
import { timetableBackground, timetableGreen } from '../components/emploiDuTemps/colors';
import { SplashScreen } from '../screens/SplashScreen';
import { onDemand } from './onDemandScreen';
import type { RootStackParamList } from './routes';
import {
  DashboardScreen,
  ForgetPasswordScreen,
  LanguagesScreen,
  LicensingScreen,
  LoginScreen,
} from './startScreens';

export interface RootScreen {
  name: keyof RootStackParamList;
  component: ComponentType<object>;
  options?: NativeStackNavigationOptions;
}

const styles = StyleSheet.create({ dialogBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' } });
const timetableLook = { color: timetableGreen, background: timetableBackground };
const onBlue = { color: '#FFFFFF', barColor: cBlue };

/** A feature's screen, fetched beside the feature's pipeline, which is registered before the screen draws. */
function withPipeline<M>(
  pipeline: () => Promise<FeaturePipeline>,
  screen: () => Promise<M>,
): () => Promise<M> {
  return () =>
    Promise.all([pipeline(), screen()]).then(([register, module]) => {
      addFeature(register);
      return module;
    });
}

const communication = () =>
  import('../../injection/registerCommunication').then((m) => m.registerCommunication);
const notices = () => import('../../injection/registerNotices').then((m) => m.registerNotices);
const attendance = () => import('../../injection/registerAttendance').then((m) => m.registerAttendance);
const timetable = () => import('../../injection/registerTimetable').then((m) => m.registerTimetable);
const payments = () => import('../../injection/registerPayments').then((m) => m.registerPayments);
const canteen = () => import('../../injection/registerCanteen').then((m) => m.registerCanteen);
const homework = () => import('../../injection/registerHomework').then((m) => m.registerHomework);

/**
 * The root navigator's screens: the first one, the named routes, and the screens pushed by name.
 * The splash comes with the app; the account and dashboard screens come with the splash (startScreens.ts),
 * a feature screen comes `onDemand`, with the look of its top bar and page while its code is on its way.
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
      withPipeline(communication, () => import('../screens/communication/CommunactionScreen')),
      (m) => m.CommunactionScreen,
      { title: 'communication', icon: 'headset-mic', ...onBlue, background: '#F2F3F5' },
    ),
  },
  {
    name: 'ChatScreen',
    component: onDemand(
      withPipeline(communication, () => import('../screens/communication/ChatScreen')),
      (m) => m.ChatScreen,
      { ...onBlue, background: '#EEEEEE' },
    ),
  },
  {
    name: 'DocumentsScreen',
    component: onDemand(
      withPipeline(communication, () => import('../screens/DocumentsScreen')),
      (m) => m.DocumentsScreen,
      { title: 'documents', icon: 'cloud-download', color: cBlue, background: '#FFFFFF' },
    ),
  },
  {
    name: '/notifications',
    component: onDemand(
      withPipeline(notices, () => import('../screens/notifications/NotificationsScreen')),
      (m) => m.NotificationsScreen,
      { title: 'notifications', icon: 'notifications', color: cblueGreen, background: '#F2F2F2' },
    ),
  },
  {
    name: 'PresenceScreen',
    component: onDemand(
      withPipeline(attendance, () => import('../screens/PresenceScreen')),
      (m) => m.PresenceScreen,
      { title: 'list_presence', color: cRed, barColor: '#FFFFFF', background: '#FAFAFA' },
    ),
  },
  {
    name: 'EmploiDuTempsScreen',
    component: onDemand(
      withPipeline(timetable, () => import('../screens/emploiDuTemps/EmploiDuTempsScreen')),
      (m) => m.EmploiDuTempsScreen,
      { title: 'emploi_de_temps', icon: 'checklist', ...timetableLook },
    ),
  },
  {
    name: 'ExamensScreen',
    component: onDemand(
      withPipeline(timetable, () => import('../screens/emploiDuTemps/ExamensScreen')),
      (m) => m.ExamensScreen,
      { title: 'examsPlanning', icon: 'event-note', ...timetableLook },
    ),
  },
  {
    name: 'PaiementsScreen',
    component: onDemand(
      withPipeline(payments, () => import('../screens/paiements/PaiementsScreen')),
      (m) => m.PaiementsScreen,
      { title: 'list_payments', icon: 'currency-exchange', color: cMauve, background: '#F5F5F5' },
    ),
  },
  {
    name: 'CantineScreen',
    component: onDemand(
      withPipeline(canteen, () => import('../screens/cantine/CantineScreen')),
      (m) => m.CantineScreen,
      { title: 'cantine', icon: 'restaurant-menu', color: cblueGreen, background: '#F5F5F5' },
    ),
  },
  {
    name: 'HomeWorkScreen',
    component: onDemand(
      withPipeline(homework, () => import('../screens/home_work/HomeWorkScreen')),
      (m) => m.HomeWorkScreen,
      { title: 'travail', icon: 'assignment', color: '#FFFFFF', barColor: cDarkBlue, background: '#FFFFFF' },
    ),
  },
  {
    name: 'HomeWorkParticipationScreen',
    component: onDemand(
      withPipeline(homework, () => import('../screens/home_work/HomeWorkParticipationScreen')),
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
