/*
 * Loads a pupil's unpaid contracts only, despite the general class name; settled payments come
 * from PaiementsHistoryUseCase.
 */
import type { Result } from '../../../core/result';
import type { Contrat } from '../../models/Contrat';
import type { PaiementRepository } from '../../repositories/PaiementRepository';

export class PaiementsUseCase {
  constructor(private readonly repository: PaiementRepository) {}

  call(eleveId: number): Promise<Result<Contrat[]>> {
    return this.repository.getUnpaidContrats(eleveId);
  }
}
