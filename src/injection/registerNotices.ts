/*
 * Wires the notices feature: its state holder gets one use case for loading notices and one for
 * marking them as read, both over a repository of its own. Only the data source below that
 * repository belongs to another part of the app.
 */
import type { ServiceLocator } from '../core/ServiceLocator';
import { DashboardDataSource } from '../data/remoteDataSources/DashboardDataSource';
import { NotificationsRepositoryImpl } from '../data/repositoriesImpl/NotificationsRepositoryImpl';
import { NotificationsRepository } from '../domain/repositories/NotificationsRepository';
import { GetNotificationsUseCase } from '../domain/usecases/notifications/GetNotificationsUseCase';
import { SetAsReadNotificationsUseCase } from '../domain/usecases/notifications/SetAsReadNotificationsUseCase';
import { NotificationBloc } from '../presentation/blocs/notification/NotificationBloc';
import type { FeaturePipeline } from './FeaturePipeline';

/** The notices travel through the dashboard's data source, which comes with the app. */
export const registerNotices: FeaturePipeline = (sl: ServiceLocator) => {
  sl.registerBloc(
    NotificationBloc,
    () => new NotificationBloc(sl.get(GetNotificationsUseCase), sl.get(SetAsReadNotificationsUseCase)),
  );
  sl.registerLazySingleton(
    GetNotificationsUseCase,
    () => new GetNotificationsUseCase(sl.get(NotificationsRepository)),
  );
  sl.registerLazySingleton(
    SetAsReadNotificationsUseCase,
    () => new SetAsReadNotificationsUseCase(sl.get(NotificationsRepository)),
  );
  // DashboardDataSource is registered by init and not repeated here. Removing it there would break
  // this factory at its first lookup, not when the pipeline runs.
  sl.registerLazySingleton(
    NotificationsRepository,
    () => new NotificationsRepositoryImpl(sl.get(DashboardDataSource)),
  );
};
