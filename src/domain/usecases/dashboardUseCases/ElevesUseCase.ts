/*
 * Loads the pupils linked to a parent; DashboardBloc receives it together with
 * SchoolDetailsUseCase, which reads from the same repository.
 */
import type { Result } from '../../../core/result';
import type { Eleve } from '../../models/Eleve';
import type { DashboardRepository } from '../../repositories/DashboardRepository';

export class ElevesUseCase {
  constructor(private readonly repository: DashboardRepository) {}

  call(parentId: number): Promise<Result<Eleve[]>> {
    return this.repository.getEleves(parentId);
  }
}
