/*
 * Builds the table that ties each route name to the component that draws it, without loading the
 * feature code at start. A feature entry joins a pipeline import and a screen import in
 * withPipeline, onDemand turns the pair into a component, and screenLooks supplies what is drawn
 * until both have arrived. The loading dialog needs no pipeline, so its entry gives onDemand a
 * bare import. Once complete, the array goes to nameOnDemandScreens as a side effect of importing
 * this module.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { addFeature } from '../../injection_container';
import type { FeaturePipeline } from '../../injection/FeaturePipeline';
import { black45 } from '../../utils/palette';
import { SplashScreen } from '../screens/SplashScreen';
import { nameOnDemandScreens, onDemand } from './onDemandScreen';
import type { RootStackParamList } from './routes';
import { screenLooks } from './screenLooks';
import {
  DashboardScreen,
  ForgetPasswordScreen,
  LanguagesScreen,
  LicensingScreen,
  LoginScreen,
} from './startScreens';

/**
 * One row of the root navigator. Rows without options keep the navigator's own settings; here the
 * loading dialog alone carries some.
 */
export interface RootScreen {
  /**
   * Tied to the keys of RootStackParamList, so a misspelt or undeclared route does not compile.
   */
  name: keyof RootStackParamList;
  component: ComponentType<object>;
  options?: NativeStackNavigationOptions;
}

/**
 * Fills the loading dialog's place until its code is there; as the route is a transparent modal,
 * the screen below stays visible through it, dimmed.
 */
const styles = StyleSheet.create({ dialogBackdrop: { flex: 1, backgroundColor: black45 } });

/** A feature's screen, fetched beside the feature's pipeline, which is registered before the screen draws. */
function withPipeline<M>(
  pipeline: () => Promise<FeaturePipeline>,
  screen: () => Promise<M>,
): () => Promise<M> {
  // Both imports start together, so the wait is that of the slower one: 200 ms and 300 ms take
  // about 300 ms, not 500. If either fails, the promise rejects and addFeature is not called for
  // that attempt.
  return () =>
    Promise.all([pipeline(), screen()]).then(([register, module]) => {
      // Must stay ahead of the return: whoever waits on this promise gets the module only once
      // addFeature has run. Screens of one feature share a registrar, so addFeature can be handed
      // the same function more than once, as by the three communication screens.
      addFeature(register);
      return module;
    });
}

/**
 * A function rather than a promise, so the import runs when a screen asks for it and not when this
 * module is evaluated. It yields the registering function itself, still uncalled.
 */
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
      screenLooks.CommunactionScreen,
    ),
  },
  {
    name: 'ChatScreen',
    component: onDemand(
      withPipeline(communication, () => import('../screens/communication/ChatScreen')),
      (m) => m.ChatScreen,
      screenLooks.ChatScreen,
    ),
  },
  {
    name: 'DocumentsScreen',
    component: onDemand(
      withPipeline(communication, () => import('../screens/DocumentsScreen')),
      (m) => m.DocumentsScreen,
      screenLooks.DocumentsScreen,
    ),
  },
  {
    name: '/notifications',
    component: onDemand(
      withPipeline(notices, () => import('../screens/notifications/NotificationsScreen')),
      (m) => m.NotificationsScreen,
      screenLooks['/notifications'],
    ),
  },
  {
    name: 'PresenceScreen',
    component: onDemand(
      withPipeline(attendance, () => import('../screens/PresenceScreen')),
      (m) => m.PresenceScreen,
      screenLooks.PresenceScreen,
    ),
  },
  {
    name: 'EmploiDuTempsScreen',
    component: onDemand(
      withPipeline(timetable, () => import('../screens/emploiDuTemps/EmploiDuTempsScreen')),
      (m) => m.EmploiDuTempsScreen,
      screenLooks.EmploiDuTempsScreen,
    ),
  },
  {
    name: 'ExamensScreen',
    component: onDemand(
      withPipeline(timetable, () => import('../screens/emploiDuTemps/ExamensScreen')),
      (m) => m.ExamensScreen,
      screenLooks.ExamensScreen,
    ),
  },
  {
    name: 'PaiementsScreen',
    component: onDemand(
      withPipeline(payments, () => import('../screens/paiements/PaiementsScreen')),
      (m) => m.PaiementsScreen,
      screenLooks.PaiementsScreen,
    ),
  },
  {
    name: 'CantineScreen',
    component: onDemand(
      withPipeline(canteen, () => import('../screens/cantine/CantineScreen')),
      (m) => m.CantineScreen,
      screenLooks.CantineScreen,
    ),
  },
  {
    name: 'HomeWorkScreen',
    component: onDemand(
      withPipeline(homework, () => import('../screens/home_work/HomeWorkScreen')),
      (m) => m.HomeWorkScreen,
      screenLooks.HomeWorkScreen,
    ),
  },
  {
    name: 'HomeWorkParticipationScreen',
    component: onDemand(
      withPipeline(homework, () => import('../screens/home_work/HomeWorkParticipationScreen')),
      (m) => m.HomeWorkParticipationScreen,
      screenLooks.HomeWorkParticipationScreen,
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

// Has to follow the array, which pairs each component with its route name; the start screens were
// created in startScreens.ts without one.
nameOnDemandScreens(rootScreens);
