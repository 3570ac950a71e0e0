/*
 * The contract for support tickets and their messages, with outcomes delivered as a Result.
 * Tickets are listed by parent and messages by ticket, so a conversation is opened with an id from
 * the ticket list.
 */
import type { Result } from '../../core/result';
import type { Ticket } from '../models/Ticket';
import type { TicketMessage } from '../models/TicketMessage';
import type { TicketType } from '../models/TicketType';

export abstract class CommunicationRepository {
  abstract getTicketTypes(): Promise<Result<TicketType[]>>;
  abstract getTickets(parentId: number): Promise<Result<Ticket[]>>;
  abstract addTicket(
    parentId: number,
    eleveId: number,
    ticketTypeId: number,
    text: string,
  ): Promise<Result<boolean>>;
  abstract getMessages(ticketId: number): Promise<Result<TicketMessage[]>>;
  /**
   * The parent id comes first, then the ticket id.
   */
  abstract addMessage(parentId: number, ticketId: number, text: string): Promise<Result<boolean>>;
  abstract readMessages(ticketId: number): Promise<Result<boolean>>;
}
