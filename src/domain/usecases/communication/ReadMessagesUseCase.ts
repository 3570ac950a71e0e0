/*
 * Marks messages as read for a whole ticket, since the repository receives the ticket id and no
 * message ids.
 */
import type { Result } from '../../../core/result';
import type { CommunicationRepository } from '../../repositories/CommunicationRepository';

export class ReadMessagesUseCase {
  constructor(private readonly repository: CommunicationRepository) {}

  call(ticketId: number): Promise<Result<boolean>> {
    return this.repository.readMessages(ticketId);
  }
}
