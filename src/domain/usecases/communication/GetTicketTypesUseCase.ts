/*
 * Lists the ticket types; AddTicketUseCase takes the id of one of them when a new ticket is
 * opened.
 */
import type { Result } from '../../../core/result';
import type { TicketType } from '../../models/TicketType';
import type { CommunicationRepository } from '../../repositories/CommunicationRepository';

export class GetTicketTypesUseCase {
  constructor(private readonly repository: CommunicationRepository) {}

  call(): Promise<Result<TicketType[]>> {
    return this.repository.getTicketTypes();
  }
}
