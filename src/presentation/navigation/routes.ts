import type { JsonObject } from '../../core/json';
import type { Ticket } from '../../domain/models/Ticket';

/** The named routes, and the screens pushed by name with their arguments. */
export type RootStackParamList = {
  SplashScreen: undefined;
  '/home': undefined;
  '/login': undefined;
  '/licensing': undefined;
  '/langs': undefined;
  '/notifications': undefined;
  '/forgetPassword': undefined;
  LoadingDialog: { dialogId: number };
  PresenceScreen: { eleveId: number };
  PaiementsScreen: { eleveId: number };
  EmploiDuTempsScreen: undefined;
  ExamensScreen: undefined;
  CommunactionScreen: { eleveId: number };
  DocumentsScreen: { eleveId: number };
  ChatScreen: { ticket: Ticket };
  HomeWorkScreen: undefined;
  CantineScreen: undefined;
  /** The homework as its JSON: route parameters stay plain values; the child the list was opened for. */
  HomeWorkParticipationScreen: { homework: JsonObject; eleveId?: number; classeId?: number };
};

export type NamedRoute = '/home' | '/login' | '/licensing' | '/langs' | '/notifications' | '/forgetPassword';
