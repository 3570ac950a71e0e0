/*
 * Fetches a class's timetable and its current exam planning through one data source. Both calls go
 * through guard with a list of failure kinds to let through unchanged, so a caller can tell that
 * nothing is planned from a request that went wrong.
 */
import { ThereAreNoEmploisPlannedInThisTerm, ThereAreNoExamsPlannedInThisTerm } from '../../core/failures';
import { guard } from '../../core/guard';
import type { Result } from '../../core/result';
import type { EmploiDeTemps } from '../../domain/models/EmploiDeTemps';
import type { ExamEmploi } from '../../domain/models/ExamEmploi';
import { ExamensRepository } from '../../domain/repositories/ExamensRepository';
import type { ExamensDataSource } from '../remoteDataSources/ExamensDataSource';

export class ExamensRepositoryImpl extends ExamensRepository {
  constructor(private readonly dataSource: ExamensDataSource) {
    super();
  }

  // Each operation keeps its own nothing-planned kind; the other one would be a ServerFailure.
  override getSchoolEmploiDuTemps(classeId: number): Promise<Result<EmploiDeTemps[]>> {
    return guard(
      () => this.dataSource.getSchoolEmploiDuTemps(classeId),
      [ThereAreNoEmploisPlannedInThisTerm],
    );
  }

  /**
   * Takes the class id, not the pupil's, so pupils of one class share the same planning request.
   */
  override getCurrentExamPlanning(classeId: number): Promise<Result<ExamEmploi[]>> {
    return guard(() => this.dataSource.getCurrentExamPlanning(classeId), [ThereAreNoExamsPlannedInThisTerm]);
  }
}
