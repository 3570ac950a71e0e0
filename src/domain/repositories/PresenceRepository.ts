/*
 * Contract for reading one pupil's attendance records between a start and an end date.
 */
import type { Result } from '../../core/result';
import type { ElevePresence } from '../models/ElevePresence';

export abstract class PresenceRepository {
  abstract getPresences(eleveId: number, dateDebut: Date, dateFin: Date): Promise<Result<ElevePresence[]>>;
}
