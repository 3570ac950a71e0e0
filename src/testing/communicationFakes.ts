/*
 * Supplies sample ticket data, a scriptable repository and ready-wired state holders for tests of
 * tickets and their messages. The JSON builders return a complete record with the given fields
 * replaced, and the model builders pass such a record through the models' own parsing. The fake
 * repository logs each call, then returns whatever the matching answer field produces at that
 * moment. A test builds the holders over one repository, swaps an answer to steer the outcome, and
 * afterwards reads the call log or the short text of a state.
 */
import { NotAuthFailure, ServerFailure } from '../core/failures';
import type { JsonObject } from '../core/json';
import { Result } from '../core/result';
import { Ticket } from '../domain/models/Ticket';
import { TicketMessage } from '../domain/models/TicketMessage';
import { TicketType } from '../domain/models/TicketType';
import { CommunicationRepository } from '../domain/repositories/CommunicationRepository';
import { AddMessageUseCase } from '../domain/usecases/communication/AddMessageUseCase';
import { AddTicketUseCase } from '../domain/usecases/communication/AddTicketUseCase';
import { GetMessagesUseCase } from '../domain/usecases/communication/GetMessagesUseCase';
import { GetTicketTypesUseCase } from '../domain/usecases/communication/GetTicketTypesUseCase';
import { GetTicketUseCase } from '../domain/usecases/communication/GetTicketUseCase';
import { ReadMessagesUseCase } from '../domain/usecases/communication/ReadMessagesUseCase';
import { ChatBloc } from '../presentation/blocs/chat/ChatBloc';
import { MessagesLoaded } from '../presentation/blocs/chat/ChatState';
import { CommunicationBloc } from '../presentation/blocs/communication/CommunicationBloc';
import { TicketsLoaded } from '../presentation/blocs/communication/CommunicationState';
import { DocumentBloc } from '../presentation/blocs/document/DocumentBloc';

/** The ticket types as "/ticket/getTicketTypes" sends them. */
export const TYPES: JsonObject[] = [
  { type_id: 1, type_designation: 'Demande de rendez-vous' },
  { type_id: 4, type_designation: 'Certificat de scolarité' },
];

/** One ticket as "/ticket/getListTicket" sends it. */
export function ticketJson(overrides: JsonObject = {}): JsonObject {
  // The overrides are spread last, so they win over the defaults: ticketJson({ eleve_id: 101 }) is
  // still ticket 601, now for pupil 101. Passing null sends an explicit null; it does not remove
  // the key.
  return {
    ticket_id: 601,
    ticket_type_id: 5,
    ticket_type_designation: 'Transport et cantine',
    ticket_created_by_id: 7,
    ticket_created_by_nom: 'Benali',
    ticket_created_by_prenom: 'Karim',
    eleve_id: 103,
    eleve: 'Nour Benali',
    ticket_status: 1,
    ticket_created_date: '2026-12-16 08:10',
    ticket_objet: 'Nour ne prendra pas le bus mercredi.',
    nbr_unread_messages_by_parent: 2,
    ...overrides,
  };
}

/** One message as "/ticket/getTicketMessage" sends it; the parent's (7) by default. */
export function messageJson(overrides: JsonObject = {}): JsonObject {
  // No field is derived from another. A test that changes ticket_sender_id must also change the
  // sender's names and is_same if it wants the record to stay consistent.
  return {
    ticket_message_id: 6031,
    ticket_id: 603,
    ticket_message: 'Bonjour',
    ticket_ordre: 1,
    ticket_sender_id: 7,
    ticket_date: '2026-12-16 08:10:00',
    ticket_date_day: '2026-12-16',
    is_read: 1,
    is_read_by_admin: 1,
    ticket_message_reply_to_nom: null,
    ticket_message_reply_to_prenom: null,
    ticket_sender_nom: 'Benali',
    ticket_sender_prenom: 'Karim',
    is_same: 1,
    ...overrides,
  };
}

export const ticket = (overrides: JsonObject = {}) => Ticket.fromDatabaseJson(ticketJson(overrides));
export const message = (overrides: JsonObject = {}) => TicketMessage.fromDatabaseJson(messageJson(overrides));
export const ticketType = (id: number, name: string) =>
  TicketType.fromDatabaseJson({ type_id: id, type_designation: name });

/**
 * A function and not a stored promise, so that each call can get its own result and a test can
 * make one stay pending or change between calls.
 */
type Answer<T> = () => Promise<Result<T>>;

/** A repository whose answers the test chooses; records each call as "operation(args)". */
export class FakeCommunicationRepository extends CommunicationRepository {
  /**
   * One log for all operations, in call order, so a single comparison checks both the arguments
   * and the sequence.
   */
  readonly calls: string[] = [];
  /**
   * The answer fields are looked up on each call, so a test can replace one after the holders have
   * been built and the next call uses it.
   */
  tickets: Answer<Ticket[]> = async () => Result.value([ticket()]);
  types: Answer<TicketType[]> = async () =>
    Result.value(TYPES.map((json) => TicketType.fromDatabaseJson(json)));
  added: Answer<boolean> = async () => Result.value(true);
  messages: Answer<TicketMessage[]> = async () => Result.value([message()]);
  /**
   * Separate from `added`, so a test can let a ticket go through while a message fails, or the
   * reverse.
   */
  messageAdded: Answer<boolean> = async () => Result.value(true);
  read: Answer<boolean> = async () => Result.value(true);

  override getTicketTypes() {
    // Logged before the answer is asked for, so a call whose answer fails or never settles still
    // leaves its entry.
    this.calls.push('getTicketTypes()');
    return this.types();
  }
  override getTickets(parentId: number) {
    this.calls.push(`getTickets(${parentId})`);
    return this.tickets();
  }
  override addTicket(parentId: number, eleveId: number, ticketTypeId: number, text: string) {
    // JSON.stringify quotes the text and escapes line breaks, so an entry stays on one line and
    // empty text remains visible: addTicket(7, 103, 5, "Bonjour").
    this.calls.push(`addTicket(${parentId}, ${eleveId}, ${ticketTypeId}, ${JSON.stringify(text)})`);
    return this.added();
  }
  override getMessages(ticketId: number) {
    this.calls.push(`getMessages(${ticketId})`);
    return this.messages();
  }
  override addMessage(parentId: number, ticketId: number, text: string) {
    this.calls.push(`addMessage(${parentId}, ${ticketId}, ${JSON.stringify(text)})`);
    return this.messageAdded();
  }
  override readMessages(ticketId: number) {
    this.calls.push(`readMessages(${ticketId})`);
    return this.read();
  }
}

/**
 * Resolves with a failure result and does not reject, so the code under test meets it as a
 * returned value and not as an exception. T only fits the answer to the field it is assigned to;
 * the failure is the same for every type.
 */
const failed =
  <T>(): Answer<T> =>
  async () =>
    Result.failure(new ServerFailure());
/**
 * Each entry must be called to get an answer, as in repository.tickets = fails.server().
 */
export const fails = {
  server: failed,
  expired:
    <T>(): Answer<T> =>
    async () =>
      Result.failure(new NotAuthFailure()),
};

/** The three holders of the feature over one fake repository, through the real use cases. */
export function communicationHolders(repository = new FakeCommunicationRepository()) {
  // Every use case gets the same repository instance, so its log interleaves the calls of all
  // three holders. Adding a ticket through `communication` or through `document` draws on the same
  // `added` answer.
  return {
    repository,
    communication: new CommunicationBloc(
      new GetTicketUseCase(repository),
      new GetTicketTypesUseCase(repository),
      new AddTicketUseCase(repository),
    ),
    chat: new ChatBloc(
      new GetMessagesUseCase(repository),
      new ReadMessagesUseCase(repository),
      new AddMessageUseCase(repository),
    ),
    document: new DocumentBloc(new AddTicketUseCase(repository)),
  };
}

/** A state as a short text: the kind, and for a loaded state what it carries. */
export function describeState(state: object): string {
  if (state instanceof TicketsLoaded) {
    // Only ids are printed, in list order: tickets 601 and 602 with types 1 and 4 give
    // "TicketsLoaded(601,602 | 1,4)". An empty list leaves its side of the bar blank.
    const tickets = state.tickets.map((one) => one.ticketId).join(',');
    const types = state.types.map((one) => one.typeId).join(',');
    return `TicketsLoaded(${tickets} | ${types})`;
  }
  if (state instanceof MessagesLoaded) {
    // The parent id follows the bar, so message 6031 for parent 7 reads "MessagesLoaded(6031 |
    // 7)".
    return `MessagesLoaded(${state.messages.map((one) => one.ticketMessageId).join(',')} | ${state.parentId})`;
  }
  // Any data carried by the remaining states does not show here; an assertion on it has to look at
  // the state itself.
  return state.constructor.name;
}
