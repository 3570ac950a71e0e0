import {
  getPathFromState as pathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { JsonObject } from '../../core/json';
import type { Ticket } from '../../domain/models/Ticket';
import { navigatorKey } from '../../navigatorKey';
import type { RootStackParamList } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Each screen's address. The named routes keep their names; a pushed screen shows what it was opened
 * for, by id only: a ticket or a homework is an object that an address cannot carry back.
 */
const screens = {
  SplashScreen: '',
  '/home': 'home',
  '/login': 'login',
  '/licensing': 'licensing',
  '/langs': 'langs',
  '/notifications': 'notifications',
  '/forgetPassword': 'forgetPassword',
  PresenceScreen: 'presence/:eleveId',
  PaiementsScreen: 'paiements/:eleveId',
  EmploiDuTempsScreen: 'emploiDuTemps',
  ExamensScreen: 'examens',
  CommunactionScreen: 'communication/:eleveId',
  DocumentsScreen: 'documents/:eleveId',
  ChatScreen: {
    path: 'chat/:ticket',
    stringify: { ticket: (ticket: Ticket) => String(ticket.ticketId) },
  },
  HomeWorkScreen: 'homework',
  CantineScreen: 'cantine',
  HomeWorkParticipationScreen: {
    path: 'homework/:homework',
    stringify: { homework: (homework: JsonObject) => String(homework['travail_maison_id']) },
  },
  // A dialog is a step of the screen under it; see `withoutDialogs`.
  LoadingDialog: 'loading',
} satisfies Record<keyof RootStackParamList, unknown>;

/** The state with the loading dialogs on top of it left out: a dialog shows the address of its screen. */
export function withoutDialogs<S extends AnyState>(state: S): S {
  const routes = state.routes;
  let top = routes.length;
  while (top > 1 && routes[top - 1]?.name === 'LoadingDialog') top -= 1;
  if (top === routes.length) return state;
  return { ...state, routes: routes.slice(0, top), index: top - 1 } as S;
}

/**
 * The web build's addresses and history (the phone has neither). The browser's back and forward walk the
 * history of this run. An address is never turned into screens: a reload, or an address typed, starts
 * the app as a start does (the splash, then the start-up decision), and an entry left by an earlier
 * load of the page keeps the screens shown.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens },
  getStateFromPath: () => {
    const shown = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
    // One flat stack: its routes are all there is to keep.
    return (
      shown && {
        index: shown.index,
        routes: shown.routes.map(({ key, name, params }) => ({ key, name, params })),
      }
    );
  },
  getPathFromState: (state, options) => pathFromState(withoutDialogs(state), options),
};
