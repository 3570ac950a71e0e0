/*
 * Reads what a pupil has handed in for one homework; the homework id comes first here, unlike in
 * AddParticipationUseCase.
 */
import type { Result } from '../../../core/result';
import type { TravailMaisonEleve } from '../../models/TravailMaisonEleve';
import type { HomeWorkRepository } from '../../repositories/HomeWorkRepository';

export class GetParticipationUseCase {
  constructor(private readonly repository: HomeWorkRepository) {}

  call(travailMaisonId: number, eleveId: number): Promise<Result<TravailMaisonEleve[]>> {
    return this.repository.getParticipation(travailMaisonId, eleveId);
  }
}
