/*
 * Loads a class's current exam planning; the timetable has its own use case, though both go
 * through the same repository.
 */
import type { Result } from '../../../core/result';
import type { ExamEmploi } from '../../models/ExamEmploi';
import type { ExamensRepository } from '../../repositories/ExamensRepository';

export class GetExamenUseCase {
  constructor(private readonly repository: ExamensRepository) {}

  call(classeId: number): Promise<Result<ExamEmploi[]>> {
    return this.repository.getCurrentExamPlanning(classeId);
  }
}
