import { ServiceLocator } from './core/ServiceLocator';
import { AuthDataSource } from './data/remoteDataSources/AuthDataSource';
import { DashboardDataSource } from './data/remoteDataSources/DashboardDataSource';
import { HomeWorkDataSource } from './data/remoteDataSources/HomeWorkDataSource';
import { AuthRepositoryImpl } from './data/repositoriesImpl/AuthRepositoryImpl';
import { DashboardRepositoryImpl } from './data/repositoriesImpl/DashboardRepositoryImpl';
import { HomeWorkRepositoryImpl } from './data/repositoriesImpl/HomeWorkRepositoryImpl';
import { AuthRepository } from './domain/repositories/AuthRepository';
import { DashboardRepository } from './domain/repositories/DashboardRepository';
import { HomeWorkRepository } from './domain/repositories/HomeWorkRepository';
import { ElevesUseCase } from './domain/usecases/dashboardUseCases/ElevesUseCase';
import { SchoolDetailsUseCase } from './domain/usecases/dashboardUseCases/SchoolDetailsUseCase';
import { AddParticipationUseCase } from './domain/usecases/home_work/AddParticipationUseCase';
import { GetParticipationUseCase } from './domain/usecases/home_work/GetParticipationUseCase';
import { HomeWorksUseCase } from './domain/usecases/home_work/HomeWorksUseCase';
import { LicensingUseCase } from './domain/usecases/LicensingUseCase';
import { replaceStackWith } from './navigatorKey';
import { AuthBloc } from './presentation/blocs/auth/AuthBloc';
import { DashboardBloc } from './presentation/blocs/dashboard/DashboardBloc';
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
  sl.registerLazySingleton(HomeWorkRepository, () => new HomeWorkRepositoryImpl(sl.get(HomeWorkDataSource)));

  // Data sources.
  sl.registerLazySingleton(AuthDataSource, () => new AuthDataSource(sl.get(HttpClient)));
  sl.registerLazySingleton(DashboardDataSource, () => new DashboardDataSource(sl.get(HttpClient)));
  sl.registerLazySingleton(HomeWorkDataSource, () => new HomeWorkDataSource(sl.get(HttpClient)));

  // The API client; an expired login replaces the whole stack by the login screen.
  sl.registerLazySingleton(
    HttpClient,
    () =>
      new HttpClient(new SharedPreference(), { settings, onExpiredLogin: () => replaceStackWith('/login') }),
  );
}
