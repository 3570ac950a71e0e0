/*
 * Loads the school details as a list, without any argument, from the repository that also serves
 * the parent's pupils.
 */
import type { Result } from '../../../core/result';
import type { SchoolDetails } from '../../models/SchoolDetails';
import type { DashboardRepository } from '../../repositories/DashboardRepository';

export class SchoolDetailsUseCase {
  constructor(private readonly repository: DashboardRepository) {}

  call(): Promise<Result<SchoolDetails[]>> {
    return this.repository.getSchoolDetails();
  }
}
