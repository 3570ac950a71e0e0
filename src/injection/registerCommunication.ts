/*
 * Wires the ticket and chat feature: three state holders draw on six use cases, which all go
 * through one repository and one data source. The lookups sit inside factories, so a holder can be
 * registered before the use cases it needs.
 */
import type { ServiceLocator } from '../core/ServiceLocator';
import { CommunicationDataSource } from '../data/remoteDataSources/CommunicationDataSource';
import { CommunicationRepositoryImpl } from '../data/repositoriesImpl/CommunicationRepositoryImpl';
import { CommunicationRepository } from '../domain/repositories/CommunicationRepository';
import { AddMessageUseCase } from '../domain/usecases/communication/AddMessageUseCase';
import { AddTicketUseCase } from '../domain/usecases/communication/AddTicketUseCase';
import { GetMessagesUseCase } from '../domain/usecases/communication/GetMessagesUseCase';
import { GetTicketTypesUseCase } from '../domain/usecases/communication/GetTicketTypesUseCase';
import { GetTicketUseCase } from '../domain/usecases/communication/GetTicketUseCase';
import { ReadMessagesUseCase } from '../domain/usecases/communication/ReadMessagesUseCase';
import { ChatBloc } from '../presentation/blocs/chat/ChatBloc';
import { CommunicationBloc } from '../presentation/blocs/communication/CommunicationBloc';
import { DocumentBloc } from '../presentation/blocs/document/DocumentBloc';
import { HttpClient } from '../utils/HttpClient';
import type { FeaturePipeline } from './FeaturePipeline';

/** Tickets, their chats and the document requests (filed as tickets) share one data source. */
export const registerCommunication: FeaturePipeline = (sl: ServiceLocator) => {
  // The arguments are positional: list tickets, list types, add a ticket. No first-event factory
  // is given, unlike for the auth and dashboard holders in init.
  sl.registerBloc(
    CommunicationBloc,
    () =>
      new CommunicationBloc(
        sl.get(GetTicketUseCase),
        sl.get(GetTicketTypesUseCase),
        sl.get(AddTicketUseCase),
      ),
  );
  // The chat holder loads a ticket's messages, marks them as read and adds new ones; keep this
  // order in step with its constructor.
  sl.registerBloc(
    ChatBloc,
    () => new ChatBloc(sl.get(GetMessagesUseCase), sl.get(ReadMessagesUseCase), sl.get(AddMessageUseCase)),
  );
  // A document request needs no use case of its own: it is sent through the same AddTicketUseCase
  // that CommunicationBloc uses.
  sl.registerBloc(DocumentBloc, () => new DocumentBloc(sl.get(AddTicketUseCase)));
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
  // The six use cases look up this abstract class, so another implementation can be put in here
  // without touching them.
  sl.registerLazySingleton(
    CommunicationRepository,
    () => new CommunicationRepositoryImpl(sl.get(CommunicationDataSource)),
  );
  // Relies on the app-wide HttpClient that init registers.
  sl.registerLazySingleton(CommunicationDataSource, () => new CommunicationDataSource(sl.get(HttpClient)));
};
