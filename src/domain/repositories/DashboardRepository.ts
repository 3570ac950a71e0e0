/*
 * Contract for reading a parent's pupils and the school details; being a class, it also serves as
 * registry key.
 */
import type { Result } from '../../core/result';
import type { Eleve } from '../models/Eleve';
import type { SchoolDetails } from '../models/SchoolDetails';

export abstract class DashboardRepository {
  abstract getEleves(parentId: number): Promise<Result<Eleve[]>>;
  abstract getSchoolDetails(): Promise<Result<SchoolDetails[]>>;
}
