/*
 * Fetches a pupil's unpaid contract lines and past payments through one data source, with guard
 * giving callers a Result.
 */
import { guard } from '../../core/guard';
import type { Result } from '../../core/result';
import type { Contrat } from '../../domain/models/Contrat';
import type { Reglement } from '../../domain/models/Reglement';
import { PaiementRepository } from '../../domain/repositories/PaiementRepository';
import type { PaiementDataSource } from '../remoteDataSources/PaiementDataSource';

export class PaiementRepositoryImpl extends PaiementRepository {
  constructor(private readonly dataSource: PaiementDataSource) {
    super();
  }

  override getUnpaidContrats(eleveId: number): Promise<Result<Contrat[]>> {
    return guard(() => this.dataSource.getUnpaidContrats(eleveId));
  }

  /**
   * Reglement reads its amounts as JSON numbers while Contrat requires texts, so the two answers
   * cannot share one model.
   */
  override getPaiementsHistory(eleveId: number): Promise<Result<Reglement[]>> {
    return guard(() => this.dataSource.getPaiementsHistory(eleveId));
  }
}
