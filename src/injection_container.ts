import { ServiceLocator } from './core/ServiceLocator';
import { AuthDataSource } from './data/remoteDataSources/AuthDataSource';
import { AuthRepositoryImpl } from './data/repositoriesImpl/AuthRepositoryImpl';
import { AuthRepository } from './domain/repositories/AuthRepository';
import { LicensingUseCase } from './domain/usecases/LicensingUseCase';
import { replaceStackWith } from './navigatorKey';
import { AuthBloc } from './presentation/blocs/auth/AuthBloc';
import { HttpClient } from './utils/HttpClient';
import { settings } from './utils/settings';
import { SharedPreference } from './utils/SharedPreference';

/** The app's one service registry. */
export const sl = new ServiceLocator();

/** Tells the registry how to build every component; nothing is built here. */
export async function init(): Promise<void> {
  // State holders: a new one per lookup (the root keeps the one it asked for).
  sl.registerFactory(AuthBloc, () => new AuthBloc(sl.get(LicensingUseCase)));

  // Use cases.
  sl.registerLazySingleton(LicensingUseCase, () => new LicensingUseCase(sl.get(AuthRepository)));

  // Repositories, under their abstract types.
  sl.registerLazySingleton(AuthRepository, () => new AuthRepositoryImpl(sl.get(AuthDataSource)));

  // Data sources.
  sl.registerLazySingleton(AuthDataSource, () => new AuthDataSource(sl.get(HttpClient)));

  // The API client; an expired login replaces the whole stack by the login screen.
  sl.registerLazySingleton(
    HttpClient,
    () =>
      new HttpClient(new SharedPreference(), { settings, onExpiredLogin: () => replaceStackWith('/login') }),
  );
}
