/*
 * Opens a ticket of a given type for a parent about one pupil; both CommunicationBloc and
 * DocumentBloc are given this use case.
 */
import type { Result } from '../../../core/result';
import type { CommunicationRepository } from '../../repositories/CommunicationRepository';

export class AddTicketUseCase {
  constructor(private readonly repository: CommunicationRepository) {}

  call(parentId: number, eleveId: number, ticketTypeId: number, text: string): Promise<Result<boolean>> {
    return this.repository.addTicket(parentId, eleveId, ticketTypeId, text);
  }
}
