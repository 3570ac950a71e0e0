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
  HomeWorkScreen: undefined;
};

export type NamedRoute = '/home' | '/login' | '/licensing' | '/langs' | '/notifications' | '/forgetPassword';
