/*
 * Loads a pupil's attendance for a period; the two dates go to the repository as given, without
 * being reordered or compared here.
 */
import type { Result } from '../../../core/result';
import type { ElevePresence } from '../../models/ElevePresence';
import type { PresenceRepository } from '../../repositories/PresenceRepository';

export class PresenceUseCase {
  constructor(private readonly repository: PresenceRepository) {}

  call(eleveId: number, dateDebut: Date, dateFin: Date): Promise<Result<ElevePresence[]>> {
    return this.repository.getPresences(eleveId, dateDebut, dateFin);
  }
}
