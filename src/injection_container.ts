import { ServiceLocator } from './core/ServiceLocator';
import { AuthDataSource } from './data/remoteDataSources/AuthDataSource';
import { CantineDatasource } from './data/remoteDataSources/CantineDatasource';
import { DashboardDataSource } from './data/remoteDataSources/DashboardDataSource';
import { PaiementDataSource } from './data/remoteDataSources/PaiementDataSource';
import { AuthRepositoryImpl } from './data/repositoriesImpl/AuthRepositoryImpl';
import { CantineRepositoryImpl } from './data/repositoriesImpl/CantineRepositoryImpl';
import { DashboardRepositoryImpl } from './data/repositoriesImpl/DashboardRepositoryImpl';
import { PaiementRepositoryImpl } from './data/repositoriesImpl/PaiementRepositoryImpl';
import { AuthRepository } from './domain/repositories/AuthRepository';
import { CantineRepository } from './domain/repositories/CantineRepository';
import { DashboardRepository } from './domain/repositories/DashboardRepository';
import { PaiementRepository } from './domain/repositories/PaiementRepository';
import { CantineRepasUseCase } from './domain/usecases/cantine/CantineRepasUseCase';
import { ElevesUseCase } from './domain/usecases/dashboardUseCases/ElevesUseCase';
import { SchoolDetailsUseCase } from './domain/usecases/dashboardUseCases/SchoolDetailsUseCase';
import { LicensingUseCase } from './domain/usecases/LicensingUseCase';
import { PaiementsHistoryUseCase } from './domain/usecases/paiement/PaiementsHistoryUseCase';
import { PaiementsUseCase } from './domain/usecases/paiement/PaiementsUseCase';
import { replaceStackWith } from './navigatorKey';
import { AuthBloc } from './presentation/blocs/auth/AuthBloc';
import { CantineBloc } from './presentation/blocs/cantine/CantineBloc';
import { DashboardBloc } from './presentation/blocs/dashboard/DashboardBloc';
import { PaiementBloc } from './presentation/blocs/paiement/PaiementBloc';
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
    PaiementBloc,
    () => new PaiementBloc(sl.get(PaiementsUseCase), sl.get(PaiementsHistoryUseCase)),
  );
  sl.registerFactory(CantineBloc, () => new CantineBloc(sl.get(CantineRepasUseCase)));

  // Use cases.
  sl.registerLazySingleton(LicensingUseCase, () => new LicensingUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(ElevesUseCase, () => new ElevesUseCase(sl.get(DashboardRepository)));
  sl.registerLazySingleton(SchoolDetailsUseCase, () => new SchoolDetailsUseCase(sl.get(DashboardRepository)));
  sl.registerLazySingleton(PaiementsUseCase, () => new PaiementsUseCase(sl.get(PaiementRepository)));
  sl.registerLazySingleton(
    PaiementsHistoryUseCase,
    () => new PaiementsHistoryUseCase(sl.get(PaiementRepository)),
  );
  sl.registerLazySingleton(CantineRepasUseCase, () => new CantineRepasUseCase(sl.get(CantineRepository)));

  // Repositories, under their abstract types.
  sl.registerLazySingleton(AuthRepository, () => new AuthRepositoryImpl(sl.get(AuthDataSource)));
  sl.registerLazySingleton(
    DashboardRepository,
    () => new DashboardRepositoryImpl(sl.get(DashboardDataSource)),
  );
  sl.registerLazySingleton(PaiementRepository, () => new PaiementRepositoryImpl(sl.get(PaiementDataSource)));
  sl.registerLazySingleton(CantineRepository, () => new CantineRepositoryImpl(sl.get(CantineDatasource)));

  // Data sources.
  sl.registerLazySingleton(AuthDataSource, () => new AuthDataSource(sl.get(HttpClient)));
  sl.registerLazySingleton(DashboardDataSource, () => new DashboardDataSource(sl.get(HttpClient)));
  sl.registerLazySingleton(PaiementDataSource, () => new PaiementDataSource(sl.get(HttpClient)));
  sl.registerLazySingleton(CantineDatasource, () => new CantineDatasource(sl.get(HttpClient)));

  // The API client; an expired login replaces the whole stack by the login screen.
  sl.registerLazySingleton(
    HttpClient,
    () =>
      new HttpClient(new SharedPreference(), { settings, onExpiredLogin: () => replaceStackWith('/login') }),
  );
}
