/*
 * Adds a parent's message to an existing ticket; the text reaches the repository exactly as the
 * caller gave it.
 */
import type { Result } from '../../../core/result';
import type { CommunicationRepository } from '../../repositories/CommunicationRepository';

export class AddMessageUseCase {
  constructor(private readonly repository: CommunicationRepository) {}

  call(parentId: number, ticketId: number, text: string): Promise<Result<boolean>> {
    return this.repository.addMessage(parentId, ticketId, text);
  }
}
