/*
 * Lists the homework for a class and one of its pupils; the class id goes first, then the pupil
 * id.
 */
import type { Result } from '../../../core/result';
import type { TravailMaison } from '../../models/TravailMaison';
import type { HomeWorkRepository } from '../../repositories/HomeWorkRepository';

export class HomeWorksUseCase {
  constructor(private readonly repository: HomeWorkRepository) {}

  call(classeId: number, eleveId: number): Promise<Result<TravailMaison[]>> {
    return this.repository.getHomeWorks(classeId, eleveId);
  }
}
