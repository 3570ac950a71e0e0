/*
 * Wires the canteen feature as one chain: the state holder asks for the use case, which asks for
 * the repository, which asks for the data source.
 */
import type { ServiceLocator } from '../core/ServiceLocator';
import { CantineDatasource } from '../data/remoteDataSources/CantineDatasource';
import { CantineRepositoryImpl } from '../data/repositoriesImpl/CantineRepositoryImpl';
import { CantineRepository } from '../domain/repositories/CantineRepository';
import { CantineRepasUseCase } from '../domain/usecases/cantine/CantineRepasUseCase';
import { CantineBloc } from '../presentation/blocs/cantine/CantineBloc';
import { HttpClient } from '../utils/HttpClient';
import type { FeaturePipeline } from './FeaturePipeline';

export const registerCanteen: FeaturePipeline = (sl: ServiceLocator) => {
  sl.registerBloc(CantineBloc, () => new CantineBloc(sl.get(CantineRepasUseCase)));
  sl.registerLazySingleton(CantineRepasUseCase, () => new CantineRepasUseCase(sl.get(CantineRepository)));
  // The key must stay the abstract class, or the use case's lookup would find no entry for it.
  sl.registerLazySingleton(CantineRepository, () => new CantineRepositoryImpl(sl.get(CantineDatasource)));
  // HttpClient is not registered here; init supplies it for the whole app.
  sl.registerLazySingleton(CantineDatasource, () => new CantineDatasource(sl.get(HttpClient)));
};
