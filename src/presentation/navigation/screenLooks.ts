/*
 * A constant table that gives a feature screen's title, icon, colours and background by route
 * name, with the dashboard card's own icon and colour where there is a card. Two small shared
 * objects are spread into some entries, and a property written after a spread replaces the spread
 * one. The closing `as const satisfies` makes the compiler refuse a key that is no route or a
 * field of the wrong shape, while each entry keeps its exact type, so reading a missing title or
 * card is a type error.
 */
import type { ScreenLook } from '../components/kit/ScreenLook';
import type { FeatureIcon } from '../components/dashboard/FeatureCard';
import {
  canteenGreen,
  cBlue,
  cblueGreen,
  cDarkBlue,
  cGris,
  cMauve,
  cRed,
  cYellow,
  grey100,
  grey200,
  grey50,
  pageGrey,
  ticketsBackground,
  timetableBackground,
  timetableGreen,
  white,
} from '../../utils/palette';
import type { RootStackParamList } from './routes';

/** A screen's look, read by its top bar, its loading look and, when it has one, its dashboard card. */
export interface ScreenLookRecord extends ScreenLook {
  /** The dashboard card's icon and colour, where they differ from the bar's. */
  card?: { icon: FeatureIcon; color: string };
}

/**
 * Spread into the timetable and exams entries, so a change here recolours both; the timetable's
 * card sets its own cGris apart from it.
 */
const timetable = { color: timetableGreen, background: timetableBackground };
/**
 * Carries no background, so each entry that spreads it must name one: ticketsBackground for the
 * ticket list, grey200 for the chat.
 */
const onBlue = { color: white, barColor: cBlue };

/** One look per feature screen. */
export const screenLooks = {
  CommunactionScreen: {
    title: 'communication',
    icon: 'headset-mic',
    ...onBlue,
    background: ticketsBackground,
    card: { icon: 'question-answer', color: cYellow },
  },
  ChatScreen: { ...onBlue, background: grey200 },
  DocumentsScreen: {
    title: 'documents',
    icon: 'cloud-download',
    color: cBlue,
    background: white,
    card: { icon: 'cloud-download', color: cBlue },
  },
  '/notifications': {
    title: 'notifications',
    icon: 'notifications',
    color: cblueGreen,
    background: pageGrey,
  },
  PresenceScreen: {
    title: 'list_presence',
    color: cRed,
    barColor: white,
    background: grey50,
    card: { icon: 'list', color: cRed },
  },
  EmploiDuTempsScreen: {
    title: 'emploi_de_temps',
    icon: 'checklist',
    ...timetable,
    card: { icon: 'calendar-month', color: cGris },
  },
  ExamensScreen: { title: 'examsPlanning', icon: 'event-note', ...timetable },
  PaiementsScreen: {
    title: 'list_payments',
    icon: 'currency-exchange',
    color: cMauve,
    background: grey100,
    card: { icon: 'currency-exchange', color: cMauve },
  },
  CantineScreen: {
    title: 'cantine',
    icon: 'restaurant-menu',
    color: canteenGreen,
    background: grey100,
    card: { icon: 'restaurant-menu', color: canteenGreen },
  },
  HomeWorkScreen: {
    title: 'travail',
    icon: 'assignment',
    color: white,
    barColor: cDarkBlue,
    background: white,
    card: { icon: 'note', color: cDarkBlue },
  },
  HomeWorkParticipationScreen: { color: cDarkBlue, background: white },
} as const satisfies Partial<Record<keyof RootStackParamList, ScreenLookRecord>>;
