/*
 * Submits a pupil's answer to a homework, with its text and one file.
 */
import type { Result } from '../../../core/result';
import type { PickedFile } from '../../models/PickedFile';
import type { HomeWorkRepository } from '../../repositories/HomeWorkRepository';

export class AddParticipationUseCase {
  constructor(private readonly repository: HomeWorkRepository) {}

  call(
    eleveId: number,
    travailMaisonId: number,
    reponse: string,
    file: PickedFile,
  ): Promise<Result<boolean>> {
    // The two ids are both numbers, so only their position tells them apart: pupil first, then
    // homework.
    return this.repository.addParticipation(eleveId, travailMaisonId, reponse, file);
  }
}
