import type { TranslationKey } from '../../../utils/app_locale';
import { cBlue, cblueGreen, cDarkBlue, cGris, cMauve, cRed, cYellow } from '../../../utils/palette';
import type { RootStackParamList } from '../../navigation/routes';
import type { FeatureIcon } from './FeatureCard';

type Route = keyof RootStackParamList;

/** The screens opened with a pupil's id. */
export type PupilScreen = {
  [K in Route]: RootStackParamList[K] extends { eleveId: number } ? K : never;
}[Route];

/** The screens opened without an argument. */
export type PlainScreen = { [K in Route]: RootStackParamList[K] extends undefined ? K : never }[Route];

/** What a card can do when tapped. A screen that is not registered yet opens nothing. */
export interface CardActions {
  /** Opens the screen with the selected pupil's id; with no pupil selected, says so instead. */
  openForPupil(screen: PupilScreen): void;
  /** Opens the screen as it is: its holder reads the stored ids itself. */
  open(screen: PlainScreen): void;
  /** The school's online payment page, in the browser. */
  openPaymentPage(): void;
}

export interface DashboardCard {
  /** The card's test id is "card-" followed by it. */
  key: string;
  title: TranslationKey;
  icon: FeatureIcon;
  color: string;
  action: (actions: CardActions) => void;
}

/** The feature grid, row by row: each card's action is written here and nowhere else. */
export const dashboardRows: readonly (readonly DashboardCard[])[] = [
  [
    {
      key: 'presence',
      title: 'list_presence',
      icon: 'list',
      color: cRed,
      action: (actions) => actions.openForPupil('PresenceScreen'),
    },
    {
      key: 'payments',
      title: 'list_payments',
      icon: 'currency-exchange',
      color: cMauve,
      action: (actions) => actions.openForPupil('PaiementsScreen'),
    },
  ],
  [
    {
      key: 'timetable',
      title: 'emploi_de_temps',
      icon: 'calendar-month',
      color: cGris,
      action: (actions) => actions.open('EmploiDuTempsScreen'),
    },
    {
      key: 'epayment',
      title: 'e_payment',
      icon: 'payment',
      color: cDarkBlue,
      action: (actions) => actions.openPaymentPage(),
    },
  ],
  [
    {
      key: 'communication',
      title: 'communication',
      icon: 'question-answer',
      color: cYellow,
      action: (actions) => actions.openForPupil('CommunactionScreen'),
    },
  ],
  [
    {
      key: 'documents',
      title: 'documents',
      icon: 'cloud-download',
      color: cBlue,
      action: (actions) => actions.openForPupil('DocumentsScreen'),
    },
    {
      key: 'homework',
      title: 'travail',
      icon: 'note',
      color: cDarkBlue,
      action: (actions) => actions.open('HomeWorkScreen'),
    },
  ],
  // The school's canteen menu: the same for every pupil, so it needs no selection.
  [
    {
      key: 'cantine',
      title: 'cantine',
      icon: 'restaurant-menu',
      color: cblueGreen,
      action: (actions) => actions.open('CantineScreen'),
    },
  ],
];
