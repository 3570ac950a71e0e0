/*
 * Contract for homework: listing it for a class and pupil, reading a pupil's participation, and
 * submitting an answer with its file.
 */
import type { Result } from '../../core/result';
import type { PickedFile } from '../models/PickedFile';
import type { TravailMaison } from '../models/TravailMaison';
import type { TravailMaisonEleve } from '../models/TravailMaisonEleve';

export abstract class HomeWorkRepository {
  abstract getHomeWorks(classeId: number, eleveId: number): Promise<Result<TravailMaison[]>>;
  abstract getParticipation(travailMaisonId: number, eleveId: number): Promise<Result<TravailMaisonEleve[]>>;
  /**
   * Takes the pupil id first, the reverse of getParticipation; both are numbers, so a swap still
   * compiles.
   */
  abstract addParticipation(
    eleveId: number,
    travailMaisonId: number,
    reponse: string,
    file: PickedFile,
  ): Promise<Result<boolean>>;
}
