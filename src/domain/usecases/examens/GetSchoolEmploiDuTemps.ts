/*
 * Loads a class's timetable from the repository it shares with the exam planning, and gives back
 * that repository's promise directly.
 */
import type { Result } from '../../../core/result';
import type { EmploiDeTemps } from '../../models/EmploiDeTemps';
import type { ExamensRepository } from '../../repositories/ExamensRepository';

export class GetSchoolEmploiDuTemps {
  constructor(private readonly repository: ExamensRepository) {}

  call(classeId: number): Promise<Result<EmploiDeTemps[]>> {
    return this.repository.getSchoolEmploiDuTemps(classeId);
  }
}
