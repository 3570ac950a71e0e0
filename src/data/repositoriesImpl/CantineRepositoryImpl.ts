/*
 * Passes the canteen menu request to the data source inside guard, handed over as a function so
 * that guard starts the call and shapes its outcome into a Result.
 */
import { guard } from '../../core/guard';
import type { Result } from '../../core/result';
import type { CantineRepas } from '../../domain/models/CantineRepas';
import { CantineRepository } from '../../domain/repositories/CantineRepository';
import type { CantineDatasource } from '../remoteDataSources/CantineDatasource';

export class CantineRepositoryImpl extends CantineRepository {
  constructor(private readonly dataSource: CantineDatasource) {
    super();
  }

  override getRepas(): Promise<Result<CantineRepas[]>> {
    return guard(() => this.dataSource.getRepas());
  }
}
