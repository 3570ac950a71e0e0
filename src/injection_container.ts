import { ServiceLocator } from './core/ServiceLocator';
import { AuthDataSource } from './data/remoteDataSources/AuthDataSource';
import { DashboardDataSource } from './data/remoteDataSources/DashboardDataSource';
import { AuthRepositoryImpl } from './data/repositoriesImpl/AuthRepositoryImpl';
import { DashboardRepositoryImpl } from './data/repositoriesImpl/DashboardRepositoryImpl';
import { AuthRepository } from './domain/repositories/AuthRepository';
import { DashboardRepository } from './domain/repositories/DashboardRepository';
import { ElevesUseCase } from './domain/usecases/dashboardUseCases/ElevesUseCase';
import { SchoolDetailsUseCase } from './domain/usecases/dashboardUseCases/SchoolDetailsUseCase';
import { LicensingUseCase } from './domain/usecases/LicensingUseCase';
import { AuthBloc } from './presentation/blocs/auth/AuthBloc';
import { LoadAppEvent } from './presentation/blocs/auth/AuthEvent';
import { DashboardBloc } from './presentation/blocs/dashboard/DashboardBloc';
import { LoadEleves } from './presentation/blocs/dashboard/DashboardEvent';
import { resetToLogin } from './presentation/navigation/resetToLogin';
import { HttpClient } from './utils/HttpClient';
import { settings } from './utils/settings';
import { SharedPreference } from './utils/SharedPreference';
import type { FeaturePipeline } from './injection/FeaturePipeline';

/** The app's one service registry. */
export const sl = new ServiceLocator();

const features = new Set<FeaturePipeline>();

/** Registers a feature's pipeline once, when its screen's code has arrived. */
export function addFeature(pipeline: FeaturePipeline): void {
  if (features.has(pipeline)) return;
  features.add(pipeline);
  pipeline(sl);
}

/**
 * Tells the registry how to build the start, account and dashboard components, and the features whose
 * code has arrived already (after a reset, say); nothing is built here.
 */
export async function init(): Promise<void> {
  // State holders: a new one per lookup (the root keeps the one it asked for), each with its first event.
  sl.registerBloc(
    AuthBloc,
    () => new AuthBloc(sl.get(LicensingUseCase)),
    () => new LoadAppEvent(),
  );
  sl.registerBloc(
    DashboardBloc,
    () => new DashboardBloc(sl.get(ElevesUseCase), sl.get(SchoolDetailsUseCase)),
    () => new LoadEleves(),
  );

  // Use cases.
  sl.registerLazySingleton(LicensingUseCase, () => new LicensingUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(ElevesUseCase, () => new ElevesUseCase(sl.get(DashboardRepository)));
  sl.registerLazySingleton(SchoolDetailsUseCase, () => new SchoolDetailsUseCase(sl.get(DashboardRepository)));

  // Repositories, under their abstract types.
  sl.registerLazySingleton(AuthRepository, () => new AuthRepositoryImpl(sl.get(AuthDataSource)));
  sl.registerLazySingleton(
    DashboardRepository,
    () => new DashboardRepositoryImpl(sl.get(DashboardDataSource)),
  );

  // Data sources.
  sl.registerLazySingleton(AuthDataSource, () => new AuthDataSource(sl.get(HttpClient)));
  sl.registerLazySingleton(DashboardDataSource, () => new DashboardDataSource(sl.get(HttpClient)));

  // The API client; an expired login replaces the whole stack by the login screen, as a logout does.
  sl.registerLazySingleton(
    HttpClient,
    () => new HttpClient(new SharedPreference(), { settings, onExpiredLogin: resetToLogin }),
  );

  for (const pipeline of features) pipeline(sl);
}
