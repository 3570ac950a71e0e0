/*
 * Contract for one pupil's payments: the contracts still unpaid and the history of settlements,
 * fetched separately.
 */
import type { Result } from '../../core/result';
import type { Contrat } from '../models/Contrat';
import type { Reglement } from '../models/Reglement';

export abstract class PaiementRepository {
  abstract getUnpaidContrats(eleveId: number): Promise<Result<Contrat[]>>;
  abstract getPaiementsHistory(eleveId: number): Promise<Result<Reglement[]>>;
}
