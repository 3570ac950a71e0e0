/*
 * Loads the messages of one ticket; reading them does not mark them as read, which
 * ReadMessagesUseCase does as a separate call.
 */
import type { Result } from '../../../core/result';
import type { TicketMessage } from '../../models/TicketMessage';
import type { CommunicationRepository } from '../../repositories/CommunicationRepository';

export class GetMessagesUseCase {
  constructor(private readonly repository: CommunicationRepository) {}

  call(ticketId: number): Promise<Result<TicketMessage[]>> {
    return this.repository.getMessages(ticketId);
  }
}
