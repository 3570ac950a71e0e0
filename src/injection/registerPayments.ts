/*
 * Wires the payments feature: one state holder receives separate use cases for unpaid contracts
 * and for past settlements. Both read through the same repository, whose data source uses the
 * app-wide HttpClient.
 */
import type { ServiceLocator } from '../core/ServiceLocator';
import { PaiementDataSource } from '../data/remoteDataSources/PaiementDataSource';
import { PaiementRepositoryImpl } from '../data/repositoriesImpl/PaiementRepositoryImpl';
import { PaiementRepository } from '../domain/repositories/PaiementRepository';
import { PaiementsHistoryUseCase } from '../domain/usecases/paiement/PaiementsHistoryUseCase';
import { PaiementsUseCase } from '../domain/usecases/paiement/PaiementsUseCase';
import { PaiementBloc } from '../presentation/blocs/paiement/PaiementBloc';
import { HttpClient } from '../utils/HttpClient';
import type { FeaturePipeline } from './FeaturePipeline';

export const registerPayments: FeaturePipeline = (sl: ServiceLocator) => {
  // The unpaid contracts go first, the history second, as the holder's constructor expects.
  sl.registerBloc(
    PaiementBloc,
    () => new PaiementBloc(sl.get(PaiementsUseCase), sl.get(PaiementsHistoryUseCase)),
  );
  sl.registerLazySingleton(PaiementsUseCase, () => new PaiementsUseCase(sl.get(PaiementRepository)));
  sl.registerLazySingleton(
    PaiementsHistoryUseCase,
    () => new PaiementsHistoryUseCase(sl.get(PaiementRepository)),
  );
  // Both use cases ask for the abstract class, so the implementation is named in this one place.
  sl.registerLazySingleton(PaiementRepository, () => new PaiementRepositoryImpl(sl.get(PaiementDataSource)));
  sl.registerLazySingleton(PaiementDataSource, () => new PaiementDataSource(sl.get(HttpClient)));
};
