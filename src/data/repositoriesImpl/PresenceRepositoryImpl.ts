/*
 * Forwards a pupil's attendance query to the data source inside guard, which gives callers a
 * Result.
 */
import { guard } from '../../core/guard';
import type { Result } from '../../core/result';
import type { ElevePresence } from '../../domain/models/ElevePresence';
import { PresenceRepository } from '../../domain/repositories/PresenceRepository';
import type { PresencesDataSource } from '../remoteDataSources/PresencesDataSource';

export class PresenceRepositoryImpl extends PresenceRepository {
  constructor(private readonly dataSource: PresencesDataSource) {
    super();
  }

  /**
   * The dates go on as Date objects; the day texts for the request are made further down.
   */
  override getPresences(eleveId: number, dateDebut: Date, dateFin: Date): Promise<Result<ElevePresence[]>> {
    return guard(() => this.dataSource.getPresences(eleveId, dateDebut, dateFin));
  }
}
