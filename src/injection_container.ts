import { ServiceLocator } from './core/ServiceLocator';
import { AuthDataSource } from './data/remoteDataSources/AuthDataSource';
import { DashboardDataSource } from './data/remoteDataSources/DashboardDataSource';
import { PresencesDataSource } from './data/remoteDataSources/PresencesDataSource';
import { AuthRepositoryImpl } from './data/repositoriesImpl/AuthRepositoryImpl';
import { DashboardRepositoryImpl } from './data/repositoriesImpl/DashboardRepositoryImpl';
import { NotificationsRepositoryImpl } from './data/repositoriesImpl/NotificationsRepositoryImpl';
import { PresenceRepositoryImpl } from './data/repositoriesImpl/PresenceRepositoryImpl';
import { AuthRepository } from './domain/repositories/AuthRepository';
import { DashboardRepository } from './domain/repositories/DashboardRepository';
import { NotificationsRepository } from './domain/repositories/NotificationsRepository';
import { PresenceRepository } from './domain/repositories/PresenceRepository';
import { ExamensDataSource } from './data/remoteDataSources/ExamensDataSource';
import { ExamensRepositoryImpl } from './data/repositoriesImpl/ExamensRepositoryImpl';
import { ExamensRepository } from './domain/repositories/ExamensRepository';
import { ElevesUseCase } from './domain/usecases/dashboardUseCases/ElevesUseCase';
import { SchoolDetailsUseCase } from './domain/usecases/dashboardUseCases/SchoolDetailsUseCase';
import { GetExamenUseCase } from './domain/usecases/examens/GetExamenUseCase';
import { GetSchoolEmploiDuTemps } from './domain/usecases/examens/GetSchoolEmploiDuTemps';
import { LicensingUseCase } from './domain/usecases/LicensingUseCase';
import { GetNotificationsUseCase } from './domain/usecases/notifications/GetNotificationsUseCase';
import { SetAsReadNotificationsUseCase } from './domain/usecases/notifications/SetAsReadNotificationsUseCase';
import { PresenceUseCase } from './domain/usecases/presence/PresenceUseCase';
import { replaceStackWith } from './navigatorKey';
import { AuthBloc } from './presentation/blocs/auth/AuthBloc';
import { DashboardBloc } from './presentation/blocs/dashboard/DashboardBloc';
import { NotificationBloc } from './presentation/blocs/notification/NotificationBloc';
import { PresenceBloc } from './presentation/blocs/presence/PresenceBloc';
import { EmploiDeTempsBloc } from './presentation/blocs/emploiDuTemps/EmploiDeTempsBloc';
import { ExamensBloc } from './presentation/blocs/examens/ExamensBloc';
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
  sl.registerFactory(PresenceBloc, () => new PresenceBloc(sl.get(PresenceUseCase)));
  sl.registerFactory(
    NotificationBloc,
    () => new NotificationBloc(sl.get(GetNotificationsUseCase), sl.get(SetAsReadNotificationsUseCase)),
  );
  sl.registerFactory(EmploiDeTempsBloc, () => new EmploiDeTempsBloc(sl.get(GetSchoolEmploiDuTemps)));
  sl.registerFactory(ExamensBloc, () => new ExamensBloc(sl.get(GetExamenUseCase)));

  // Use cases.
  sl.registerLazySingleton(LicensingUseCase, () => new LicensingUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(ElevesUseCase, () => new ElevesUseCase(sl.get(DashboardRepository)));
  sl.registerLazySingleton(SchoolDetailsUseCase, () => new SchoolDetailsUseCase(sl.get(DashboardRepository)));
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

  // Repositories, under their abstract types.
  sl.registerLazySingleton(AuthRepository, () => new AuthRepositoryImpl(sl.get(AuthDataSource)));
  sl.registerLazySingleton(
    DashboardRepository,
    () => new DashboardRepositoryImpl(sl.get(DashboardDataSource)),
  );
  sl.registerLazySingleton(PresenceRepository, () => new PresenceRepositoryImpl(sl.get(PresencesDataSource)));
  sl.registerLazySingleton(
    NotificationsRepository,
    () => new NotificationsRepositoryImpl(sl.get(DashboardDataSource)),
  );
  sl.registerLazySingleton(ExamensRepository, () => new ExamensRepositoryImpl(sl.get(ExamensDataSource)));

  // Data sources.
  sl.registerLazySingleton(AuthDataSource, () => new AuthDataSource(sl.get(HttpClient)));
  sl.registerLazySingleton(DashboardDataSource, () => new DashboardDataSource(sl.get(HttpClient)));
  sl.registerLazySingleton(PresencesDataSource, () => new PresencesDataSource(sl.get(HttpClient)));
  sl.registerLazySingleton(ExamensDataSource, () => new ExamensDataSource(sl.get(HttpClient)));

  // The API client; an expired login replaces the whole stack by the login screen.
  sl.registerLazySingleton(
    HttpClient,
    () =>
      new HttpClient(new SharedPreference(), { settings, onExpiredLogin: () => replaceStackWith('/login') }),
  );
}
