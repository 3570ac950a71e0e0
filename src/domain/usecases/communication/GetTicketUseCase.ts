/*
 * Lists a parent's tickets, in the plural despite the class name, by delegating to the
 * repository's getTickets.
 */
import type { Result } from '../../../core/result';
import type { Ticket } from '../../models/Ticket';
import type { CommunicationRepository } from '../../repositories/CommunicationRepository';

export class GetTicketUseCase {
  constructor(private readonly repository: CommunicationRepository) {}

  call(parentId: number): Promise<Result<Ticket[]>> {
    return this.repository.getTickets(parentId);
  }
}
