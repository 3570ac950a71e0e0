import { ServiceLocator } from './core/ServiceLocator';
import { AuthDataSource } from './data/remoteDataSources/AuthDataSource';
import { CommunicationDataSource } from './data/remoteDataSources/CommunicationDataSource';
import { DashboardDataSource } from './data/remoteDataSources/DashboardDataSource';
import { AuthRepositoryImpl } from './data/repositoriesImpl/AuthRepositoryImpl';
import { CommunicationRepositoryImpl } from './data/repositoriesImpl/CommunicationRepositoryImpl';
import { DashboardRepositoryImpl } from './data/repositoriesImpl/DashboardRepositoryImpl';
import { AuthRepository } from './domain/repositories/AuthRepository';
import { CommunicationRepository } from './domain/repositories/CommunicationRepository';
import { DashboardRepository } from './domain/repositories/DashboardRepository';
import { AddMessageUseCase } from './domain/usecases/communication/AddMessageUseCase';
import { AddTicketUseCase } from './domain/usecases/communication/AddTicketUseCase';
import { GetMessagesUseCase } from './domain/usecases/communication/GetMessagesUseCase';
import { GetTicketTypesUseCase } from './domain/usecases/communication/GetTicketTypesUseCase';
import { GetTicketUseCase } from './domain/usecases/communication/GetTicketUseCase';
import { ReadMessagesUseCase } from './domain/usecases/communication/ReadMessagesUseCase';
import { ElevesUseCase } from './domain/usecases/dashboardUseCases/ElevesUseCase';
import { SchoolDetailsUseCase } from './domain/usecases/dashboardUseCases/SchoolDetailsUseCase';
import { LicensingUseCase } from './domain/usecases/LicensingUseCase';
import { replaceStackWith } from './navigatorKey';
import { AuthBloc } from './presentation/blocs/auth/AuthBloc';
import { ChatBloc } from './presentation/blocs/chat/ChatBloc';
import { CommunicationBloc } from './presentation/blocs/communication/CommunicationBloc';
import { DashboardBloc } from './presentation/blocs/dashboard/DashboardBloc';
import { DocumentBloc } from './presentation/blocs/document/DocumentBloc';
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
    CommunicationBloc,
    () =>
      new CommunicationBloc(
        sl.get(GetTicketUseCase),
        sl.get(GetTicketTypesUseCase),
        sl.get(AddTicketUseCase),
      ),
  );
  sl.registerFactory(
    ChatBloc,
    () => new ChatBloc(sl.get(GetMessagesUseCase), sl.get(ReadMessagesUseCase), sl.get(AddMessageUseCase)),
  );
  sl.registerFactory(DocumentBloc, () => new DocumentBloc(sl.get(AddTicketUseCase)));

  // Use cases.
  sl.registerLazySingleton(LicensingUseCase, () => new LicensingUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(ElevesUseCase, () => new ElevesUseCase(sl.get(DashboardRepository)));
  sl.registerLazySingleton(SchoolDetailsUseCase, () => new SchoolDetailsUseCase(sl.get(DashboardRepository)));
  sl.registerLazySingleton(GetTicketUseCase, () => new GetTicketUseCase(sl.get(CommunicationRepository)));
  sl.registerLazySingleton(
    GetTicketTypesUseCase,
    () => new GetTicketTypesUseCase(sl.get(CommunicationRepository)),
  );
  sl.registerLazySingleton(AddTicketUseCase, () => new AddTicketUseCase(sl.get(CommunicationRepository)));
  sl.registerLazySingleton(GetMessagesUseCase, () => new GetMessagesUseCase(sl.get(CommunicationRepository)));
  sl.registerLazySingleton(AddMessageUseCase, () => new AddMessageUseCase(sl.get(CommunicationRepository)));
  sl.registerLazySingleton(
    ReadMessagesUseCase,
    () => new ReadMessagesUseCase(sl.get(CommunicationRepository)),
  );

  // Repositories, under their abstract types.
  sl.registerLazySingleton(AuthRepository, () => new AuthRepositoryImpl(sl.get(AuthDataSource)));
  sl.registerLazySingleton(
    DashboardRepository,
    () => new DashboardRepositoryImpl(sl.get(DashboardDataSource)),
  );
  sl.registerLazySingleton(
    CommunicationRepository,
    () => new CommunicationRepositoryImpl(sl.get(CommunicationDataSource)),
  );

  // Data sources.
  sl.registerLazySingleton(AuthDataSource, () => new AuthDataSource(sl.get(HttpClient)));
  sl.registerLazySingleton(DashboardDataSource, () => new DashboardDataSource(sl.get(HttpClient)));
  sl.registerLazySingleton(CommunicationDataSource, () => new CommunicationDataSource(sl.get(HttpClient)));

  // The API client; an expired login replaces the whole stack by the login screen.
  sl.registerLazySingleton(
    HttpClient,
    () =>
      new HttpClient(new SharedPreference(), { settings, onExpiredLogin: () => replaceStackWith('/login') }),
  );
}
