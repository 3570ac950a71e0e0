/*
 * Wires the homework feature: one state holder receives the three use cases for listing homework,
 * submitting an answer and reading a participation. These share one repository, which is built
 * over the feature's data source.
 */
import type { ServiceLocator } from '../core/ServiceLocator';
import { HomeWorkDataSource } from '../data/remoteDataSources/HomeWorkDataSource';
import { HomeWorkRepositoryImpl } from '../data/repositoriesImpl/HomeWorkRepositoryImpl';
import { HomeWorkRepository } from '../domain/repositories/HomeWorkRepository';
import { AddParticipationUseCase } from '../domain/usecases/home_work/AddParticipationUseCase';
import { GetParticipationUseCase } from '../domain/usecases/home_work/GetParticipationUseCase';
import { HomeWorksUseCase } from '../domain/usecases/home_work/HomeWorksUseCase';
import { HomeWorkBloc } from '../presentation/blocs/homeWork/HomeWorkBloc';
import { HttpClient } from '../utils/HttpClient';
import type { FeaturePipeline } from './FeaturePipeline';

/** The homework list and the answer screen share one holder. */
export const registerHomework: FeaturePipeline = (sl: ServiceLocator) => {
  // The arguments are positional: list, add, then get. The registrations below come in another
  // order, which has no effect because each lookup goes by class.
  sl.registerBloc(
    HomeWorkBloc,
    () =>
      new HomeWorkBloc(
        sl.get(HomeWorksUseCase),
        sl.get(AddParticipationUseCase),
        sl.get(GetParticipationUseCase),
      ),
  );
  sl.registerLazySingleton(HomeWorksUseCase, () => new HomeWorksUseCase(sl.get(HomeWorkRepository)));
  sl.registerLazySingleton(
    GetParticipationUseCase,
    () => new GetParticipationUseCase(sl.get(HomeWorkRepository)),
  );
  sl.registerLazySingleton(
    AddParticipationUseCase,
    () => new AddParticipationUseCase(sl.get(HomeWorkRepository)),
  );
  // Registered as a singleton, so the three use cases work on the same repository instance.
  sl.registerLazySingleton(HomeWorkRepository, () => new HomeWorkRepositoryImpl(sl.get(HomeWorkDataSource)));
  // HttpClient comes from the registrations in init, not from this pipeline.
  sl.registerLazySingleton(HomeWorkDataSource, () => new HomeWorkDataSource(sl.get(HttpClient)));
};
