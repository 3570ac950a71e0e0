/*
 * Links the ticket and message operations to their data source. The methods keep no state: each
 * forwards its arguments in the same order inside guard, which gives callers a Result.
 */
import { guard } from '../../core/guard';
import type { Result } from '../../core/result';
import type { Ticket } from '../../domain/models/Ticket';
import type { TicketMessage } from '../../domain/models/TicketMessage';
import type { TicketType } from '../../domain/models/TicketType';
import { CommunicationRepository } from '../../domain/repositories/CommunicationRepository';
import type { CommunicationDataSource } from '../remoteDataSources/CommunicationDataSource';

export class CommunicationRepositoryImpl extends CommunicationRepository {
  constructor(private readonly dataSource: CommunicationDataSource) {
    super();
  }

  override getTicketTypes(): Promise<Result<TicketType[]>> {
    return guard(() => this.dataSource.getTicketTypes());
  }

  override getTickets(parentId: number): Promise<Result<Ticket[]>> {
    return guard(() => this.dataSource.getTickets(parentId));
  }

  /**
   * Three ids of the same type stand in a row, so the compiler cannot catch a swap; keep the order
   * parent, pupil, ticket type here and in the data source.
   */
  override addTicket(
    parentId: number,
    eleveId: number,
    ticketTypeId: number,
    text: string,
  ): Promise<Result<boolean>> {
    return guard(() => this.dataSource.addTicket(parentId, eleveId, ticketTypeId, text));
  }

  override getMessages(ticketId: number): Promise<Result<TicketMessage[]>> {
    return guard(() => this.dataSource.getMessages(ticketId));
  }

  override addMessage(parentId: number, ticketId: number, text: string): Promise<Result<boolean>> {
    return guard(() => this.dataSource.addMessage(parentId, ticketId, text));
  }

  /**
   * Takes just the ticket id, unlike addMessage, which also needs the parent's.
   */
  override readMessages(ticketId: number): Promise<Result<boolean>> {
    return guard(() => this.dataSource.readMessages(ticketId));
  }
}
