import type { TranslationKey } from '../../../utils/app_locale';
import { cDarkBlue } from '../../../utils/palette';
import type { RootStackParamList } from '../../navigation/routes';
import { screenLooks, type ScreenLookRecord } from '../../navigation/screenLooks';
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

/** A card drawn from its screen's look: the screen's title, and the card's own icon and colour. */
function cardOf(
  look: ScreenLookRecord & { title: TranslationKey; card: { icon: FeatureIcon; color: string } },
) {
  return { title: look.title, icon: look.card.icon, color: look.card.color };
}

/** The feature grid, row by row: each card's action is written here and nowhere else. */
export const dashboardRows: readonly (readonly DashboardCard[])[] = [
  [
    {
      key: 'presence',
      ...cardOf(screenLooks.PresenceScreen),
      action: (actions) => actions.openForPupil('PresenceScreen'),
    },
    {
      key: 'payments',
      ...cardOf(screenLooks.PaiementsScreen),
      action: (actions) => actions.openForPupil('PaiementsScreen'),
    },
  ],
  [
    {
      key: 'timetable',
      ...cardOf(screenLooks.EmploiDuTempsScreen),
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
      ...cardOf(screenLooks.CommunactionScreen),
      action: (actions) => actions.openForPupil('CommunactionScreen'),
    },
  ],
  [
    {
      key: 'documents',
      ...cardOf(screenLooks.DocumentsScreen),
      action: (actions) => actions.openForPupil('DocumentsScreen'),
    },
    {
      key: 'homework',
      ...cardOf(screenLooks.HomeWorkScreen),
      action: (actions) => actions.open('HomeWorkScreen'),
    },
  ],
  // The school's canteen menu: the same for every pupil, so it needs no selection.
  [
    {
      key: 'cantine',
      ...cardOf(screenLooks.CantineScreen),
      action: (actions) => actions.open('CantineScreen'),
    },
  ],
];

/** The screens the cards open, in the cards' order (the payment page is no screen). */
export function screensOfCards(rows: readonly (readonly DashboardCard[])[]): (PupilScreen | PlainScreen)[] {
  const screens: (PupilScreen | PlainScreen)[] = [];
  const recording: CardActions = {
    openForPupil(screen) {
      screens.push(screen);
    },
    open(screen) {
      screens.push(screen);
    },
    openPaymentPage() {},
  };
  for (const card of rows.flat()) card.action(recording);
  return screens;
}
