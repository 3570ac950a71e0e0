/*
 * Answers both dashboard lookups by handing guard a closure over the data source, so the remote
 * call starts inside guard and not before it.
 */
import { NoPupilsFailure } from '../../core/failures';
import { guard } from '../../core/guard';
import type { Result } from '../../core/result';
import type { Eleve } from '../../domain/models/Eleve';
import type { SchoolDetails } from '../../domain/models/SchoolDetails';
import { DashboardRepository } from '../../domain/repositories/DashboardRepository';
import type { DashboardDataSource } from '../remoteDataSources/DashboardDataSource';

export class DashboardRepositoryImpl extends DashboardRepository {
  constructor(private readonly dataSource: DashboardDataSource) {
    super();
  }

  override getEleves(parentId: number): Promise<Result<Eleve[]>> {
    // NoPupilsFailure is listed for this lookup alone; getSchoolDetails gives guard no such list.
    return guard(() => this.dataSource.getEleves(parentId), [NoPupilsFailure]);
  }

  override getSchoolDetails(): Promise<Result<SchoolDetails[]>> {
    return guard(() => this.dataSource.getSchoolDetails());
  }
}
