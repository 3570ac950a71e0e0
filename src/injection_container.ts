import { ServiceLocator } from './core/ServiceLocator';
import { AuthDataSource } from './data/remoteDataSources/AuthDataSource';
import { CommunicationDataSource } from './data/remoteDataSources/CommunicationDataSource';
import { CantineDatasource } from './data/remoteDataSources/CantineDatasource';
import { DashboardDataSource } from './data/remoteDataSources/DashboardDataSource';
import { PresencesDataSource } from './data/remoteDataSources/PresencesDataSource';
import { PaiementDataSource } from './data/remoteDataSources/PaiementDataSource';
import { HomeWorkDataSource } from './data/remoteDataSources/HomeWorkDataSource';
import { AuthRepositoryImpl } from './data/repositoriesImpl/AuthRepositoryImpl';
import { CommunicationRepositoryImpl } from './data/repositoriesImpl/CommunicationRepositoryImpl';
import { CantineRepositoryImpl } from './data/repositoriesImpl/CantineRepositoryImpl';
import { DashboardRepositoryImpl } from './data/repositoriesImpl/DashboardRepositoryImpl';
import { NotificationsRepositoryImpl } from './data/repositoriesImpl/NotificationsRepositoryImpl';
import { PresenceRepositoryImpl } from './data/repositoriesImpl/PresenceRepositoryImpl';
import { PaiementRepositoryImpl } from './data/repositoriesImpl/PaiementRepositoryImpl';
import { HomeWorkRepositoryImpl } from './data/repositoriesImpl/HomeWorkRepositoryImpl';
import { AuthRepository } from './domain/repositories/AuthRepository';
import { CommunicationRepository } from './domain/repositories/CommunicationRepository';
import { DashboardRepository } from './domain/repositories/DashboardRepository';
import { AddMessageUseCase } from './domain/usecases/communication/AddMessageUseCase';
import { AddTicketUseCase } from './domain/usecases/communication/AddTicketUseCase';
import { GetMessagesUseCase } from './domain/usecases/communication/GetMessagesUseCase';
import { GetTicketTypesUseCase } from './domain/usecases/communication/GetTicketTypesUseCase';
import { GetTicketUseCase } from './domain/usecases/communication/GetTicketUseCase';
import { ReadMessagesUseCase } from './domain/usecases/communication/ReadMessagesUseCase';
import { CantineRepository } from './domain/repositories/CantineRepository';
import { NotificationsRepository } from './domain/repositories/NotificationsRepository';
import { PresenceRepository } from './domain/repositories/PresenceRepository';
import { ExamensDataSource } from './data/remoteDataSources/ExamensDataSource';
import { ExamensRepositoryImpl } from './data/repositoriesImpl/ExamensRepositoryImpl';
import { ExamensRepository } from './domain/repositories/ExamensRepository';
import { PaiementRepository } from './domain/repositories/PaiementRepository';
import { CantineRepasUseCase } from './domain/usecases/cantine/CantineRepasUseCase';
import { ElevesUseCase } from './domain/usecases/dashboardUseCases/ElevesUseCase';
import { SchoolDetailsUseCase } from './domain/usecases/dashboardUseCases/SchoolDetailsUseCase';
import { GetExamenUseCase } from './domain/usecases/examens/GetExamenUseCase';
import { GetSchoolEmploiDuTemps } from './domain/usecases/examens/GetSchoolEmploiDuTemps';
import { HomeWorkRepository } from './domain/repositories/HomeWorkRepository';
import { AddParticipationUseCase } from './domain/usecases/home_work/AddParticipationUseCase';
import { GetParticipationUseCase } from './domain/usecases/home_work/GetParticipationUseCase';
import { HomeWorksUseCase } from './domain/usecases/home_work/HomeWorksUseCase';
import { LicensingUseCase } from './domain/usecases/LicensingUseCase';
import { GetNotificationsUseCase } from './domain/usecases/notifications/GetNotificationsUseCase';
import { SetAsReadNotificationsUseCase } from './domain/usecases/notifications/SetAsReadNotificationsUseCase';
import { PresenceUseCase } from './domain/usecases/presence/PresenceUseCase';
import { PaiementsHistoryUseCase } from './domain/usecases/paiement/PaiementsHistoryUseCase';
import { PaiementsUseCase } from './domain/usecases/paiement/PaiementsUseCase';
import { replaceStackWith } from './navigatorKey';
import { AuthBloc } from './presentation/blocs/auth/AuthBloc';
import { ChatBloc } from './presentation/blocs/chat/ChatBloc';
import { CommunicationBloc } from './presentation/blocs/communication/CommunicationBloc';
import { DashboardBloc } from './presentation/blocs/dashboard/DashboardBloc';
import { DocumentBloc } from './presentation/blocs/document/DocumentBloc';
import { CantineBloc } from './presentation/blocs/cantine/CantineBloc';
import { NotificationBloc } from './presentation/blocs/notification/NotificationBloc';
import { PresenceBloc } from './presentation/blocs/presence/PresenceBloc';
import { EmploiDeTempsBloc } from './presentation/blocs/emploiDuTemps/EmploiDeTempsBloc';
import { ExamensBloc } from './presentation/blocs/examens/ExamensBloc';
import { PaiementBloc } from './presentation/blocs/paiement/PaiementBloc';
import { HomeWorkBloc } from './presentation/blocs/homeWork/HomeWorkBloc';
import { HttpClient } from './utils/HttpClient';
import { settings } from './utils/settings';
import { SharedPreference } from './utils/SharedPreference';

/** The app's one service registry. */
export const sl = new ServiceLocator();

/** Tells the registry how to build every component; nothing is built here. */
export async function init(): Promise<void> {
  // State holders: a new one per lookup (the root keeps the one it asked for).
  sl.registerFactory(AuthBloc, () => new AuthBloc(sl.get(LicensingUseCase)));
  sl.registerFactory(
    DashboardBloc,
    () => new DashboardBloc(sl.get(ElevesUseCase), sl.get(SchoolDetailsUseCase)),
  );
  sl.registerFactory(
    CommunicationBloc,
    () =>
      new CommunicationBloc(
        sl.get(GetTicketUseCase),
        sl.get(GetTicketTypesUseCase),
        sl.get(AddTicketUseCase),
      ),
  );
  sl.registerFactory(
    ChatBloc,
    () => new ChatBloc(sl.get(GetMessagesUseCase), sl.get(ReadMessagesUseCase), sl.get(AddMessageUseCase)),
  );
  sl.registerFactory(DocumentBloc, () => new DocumentBloc(sl.get(AddTicketUseCase)));
  sl.registerFactory(PresenceBloc, () => new PresenceBloc(sl.get(PresenceUseCase)));
  sl.registerFactory(
    NotificationBloc,
    () => new NotificationBloc(sl.get(GetNotificationsUseCase), sl.get(SetAsReadNotificationsUseCase)),
  );
  sl.registerFactory(EmploiDeTempsBloc, () => new EmploiDeTempsBloc(sl.get(GetSchoolEmploiDuTemps)));
  sl.registerFactory(ExamensBloc, () => new ExamensBloc(sl.get(GetExamenUseCase)));
  sl.registerFactory(
    PaiementBloc,
    () => new PaiementBloc(sl.get(PaiementsUseCase), sl.get(PaiementsHistoryUseCase)),
  );
  sl.registerFactory(CantineBloc, () => new CantineBloc(sl.get(CantineRepasUseCase)));
  sl.registerFactory(
    HomeWorkBloc,
    () =>
      new HomeWorkBloc(
        sl.get(HomeWorksUseCase),
        sl.get(AddParticipationUseCase),
        sl.get(GetParticipationUseCase),
      ),
  );

  // Use cases.
  sl.registerLazySingleton(LicensingUseCase, () => new LicensingUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(ElevesUseCase, () => new ElevesUseCase(sl.get(DashboardRepository)));
  sl.registerLazySingleton(SchoolDetailsUseCase, () => new SchoolDetailsUseCase(sl.get(DashboardRepository)));
  sl.registerLazySingleton(GetTicketUseCase, () => new GetTicketUseCase(sl.get(CommunicationRepository)));
  sl.registerLazySingleton(
    GetTicketTypesUseCase,
    () => new GetTicketTypesUseCase(sl.get(CommunicationRepository)),
  );
  sl.registerLazySingleton(AddTicketUseCase, () => new AddTicketUseCase(sl.get(CommunicationRepository)));
  sl.registerLazySingleton(GetMessagesUseCase, () => new GetMessagesUseCase(sl.get(CommunicationRepository)));
  sl.registerLazySingleton(AddMessageUseCase, () => new AddMessageUseCase(sl.get(CommunicationRepository)));
  sl.registerLazySingleton(
    ReadMessagesUseCase,
    () => new ReadMessagesUseCase(sl.get(CommunicationRepository)),
  );
  sl.registerLazySingleton(PresenceUseCase, () => new PresenceUseCase(sl.get(PresenceRepository)));
  sl.registerLazySingleton(
    GetNotificationsUseCase,
    () => new GetNotificationsUseCase(sl.get(NotificationsRepository)),
  );
  sl.registerLazySingleton(
    SetAsReadNotificationsUseCase,
    () => new SetAsReadNotificationsUseCase(sl.get(NotificationsRepository)),
  );
  sl.registerLazySingleton(
    GetSchoolEmploiDuTemps,
    () => new GetSchoolEmploiDuTemps(sl.get(ExamensRepository)),
  );
  sl.registerLazySingleton(GetExamenUseCase, () => new GetExamenUseCase(sl.get(ExamensRepository)));
  sl.registerLazySingleton(PaiementsUseCase, () => new PaiementsUseCase(sl.get(PaiementRepository)));
  sl.registerLazySingleton(
    PaiementsHistoryUseCase,
    () => new PaiementsHistoryUseCase(sl.get(PaiementRepository)),
  );
  sl.registerLazySingleton(CantineRepasUseCase, () => new CantineRepasUseCase(sl.get(CantineRepository)));
  sl.registerLazySingleton(HomeWorksUseCase, () => new HomeWorksUseCase(sl.get(HomeWorkRepository)));
  sl.registerLazySingleton(
    GetParticipationUseCase,
    () => new GetParticipationUseCase(sl.get(HomeWorkRepository)),
  );
  sl.registerLazySingleton(
    AddParticipationUseCase,
    () => new AddParticipationUseCase(sl.get(HomeWorkRepository)),
  );

  // Repositories, under their abstract types.
  sl.registerLazySingleton(AuthRepository, () => new AuthRepositoryImpl(sl.get(AuthDataSource)));
  sl.registerLazySingleton(
    DashboardRepository,
    () => new DashboardRepositoryImpl(sl.get(DashboardDataSource)),
  );
  sl.registerLazySingleton(
    CommunicationRepository,
    () => new CommunicationRepositoryImpl(sl.get(CommunicationDataSource)),
  );
  sl.registerLazySingleton(PresenceRepository, () => new PresenceRepositoryImpl(sl.get(PresencesDataSource)));
  sl.registerLazySingleton(
    NotificationsRepository,
    () => new NotificationsRepositoryImpl(sl.get(DashboardDataSource)),
  );
  sl.registerLazySingleton(ExamensRepository, () => new ExamensRepositoryImpl(sl.get(ExamensDataSource)));
  sl.registerLazySingleton(PaiementRepository, () => new PaiementRepositoryImpl(sl.get(PaiementDataSource)));
  sl.registerLazySingleton(CantineRepository, () => new CantineRepositoryImpl(sl.get(CantineDatasource)));
  sl.registerLazySingleton(HomeWorkRepository, () => new HomeWorkRepositoryImpl(sl.get(HomeWorkDataSource)));

  // Data sources.
  sl.registerLazySingleton(AuthDataSource, () => new AuthDataSource(sl.get(HttpClient)));
  sl.registerLazySingleton(DashboardDataSource, () => new DashboardDataSource(sl.get(HttpClient)));
  sl.registerLazySingleton(CommunicationDataSource, () => new CommunicationDataSource(sl.get(HttpClient)));
  sl.registerLazySingleton(PresencesDataSource, () => new PresencesDataSource(sl.get(HttpClient)));
  sl.registerLazySingleton(ExamensDataSource, () => new ExamensDataSource(sl.get(HttpClient)));
  sl.registerLazySingleton(PaiementDataSource, () => new PaiementDataSource(sl.get(HttpClient)));
  sl.registerLazySingleton(CantineDatasource, () => new CantineDatasource(sl.get(HttpClient)));
  sl.registerLazySingleton(HomeWorkDataSource, () => new HomeWorkDataSource(sl.get(HttpClient)));

  // The API client; an expired login replaces the whole stack by the login screen.
  sl.registerLazySingleton(
    HttpClient,
    () =>
      new HttpClient(new SharedPreference(), { settings, onExpiredLogin: () => replaceStackWith('/login') }),
  );
}
