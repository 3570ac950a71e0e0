/*
 * Loads a pupil's past settlements; what is still owed comes from PaiementsUseCase, over the same
 * repository.
 */
import type { Result } from '../../../core/result';
import type { Reglement } from '../../models/Reglement';
import type { PaiementRepository } from '../../repositories/PaiementRepository';

export class PaiementsHistoryUseCase {
  constructor(private readonly repository: PaiementRepository) {}

  call(eleveId: number): Promise<Result<Reglement[]>> {
    return this.repository.getPaiementsHistory(eleveId);
  }
}
