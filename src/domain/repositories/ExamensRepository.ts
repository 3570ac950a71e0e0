/*
 * Contract for a class's timetable and its current exam planning, two separate reads that both
 * take the class id.
 */
import type { Result } from '../../core/result';
import type { EmploiDeTemps } from '../models/EmploiDeTemps';
import type { ExamEmploi } from '../models/ExamEmploi';

export abstract class ExamensRepository {
  abstract getSchoolEmploiDuTemps(classeId: number): Promise<Result<EmploiDeTemps[]>>;
  abstract getCurrentExamPlanning(classeId: number): Promise<Result<ExamEmploi[]>>;
}
