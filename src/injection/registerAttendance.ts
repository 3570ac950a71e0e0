/*
 * Wires the attendance feature into the service locator, from the state holder through use case
 * and repository down to the data source. Each dependency is looked up inside a factory, so the
 * registrations need not follow dependency order.
 */
import type { ServiceLocator } from '../core/ServiceLocator';
import { PresencesDataSource } from '../data/remoteDataSources/PresencesDataSource';
import { PresenceRepositoryImpl } from '../data/repositoriesImpl/PresenceRepositoryImpl';
import { PresenceRepository } from '../domain/repositories/PresenceRepository';
import { PresenceUseCase } from '../domain/usecases/presence/PresenceUseCase';
import { PresenceBloc } from '../presentation/blocs/presence/PresenceBloc';
import { HttpClient } from '../utils/HttpClient';
import type { FeaturePipeline } from './FeaturePipeline';

export const registerAttendance: FeaturePipeline = (sl: ServiceLocator) => {
  sl.registerBloc(PresenceBloc, () => new PresenceBloc(sl.get(PresenceUseCase)));
  sl.registerLazySingleton(PresenceUseCase, () => new PresenceUseCase(sl.get(PresenceRepository)));
  // Filed under the abstract class, the key that the use case's factory asks for.
  sl.registerLazySingleton(PresenceRepository, () => new PresenceRepositoryImpl(sl.get(PresencesDataSource)));
  sl.registerLazySingleton(PresencesDataSource, () => new PresencesDataSource(sl.get(HttpClient)));
};
