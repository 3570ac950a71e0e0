/*
 * Forwards homework reading and answering to the data source inside guard, so callers receive a
 * Result. No state is kept between the calls.
 */
import { guard } from '../../core/guard';
import type { Result } from '../../core/result';
import type { TravailMaison } from '../../domain/models/TravailMaison';
import type { TravailMaisonEleve } from '../../domain/models/TravailMaisonEleve';
import { HomeWorkRepository } from '../../domain/repositories/HomeWorkRepository';
import type { PickedFile } from '../../domain/models/PickedFile';
import type { HomeWorkDataSource } from '../remoteDataSources/HomeWorkDataSource';

export class HomeWorkRepositoryImpl extends HomeWorkRepository {
  constructor(private readonly dataSource: HomeWorkDataSource) {
    super();
  }

  override getHomeWorks(classeId: number, eleveId: number): Promise<Result<TravailMaison[]>> {
    return guard(() => this.dataSource.getHomeWorks(classeId, eleveId));
  }

  override getParticipation(travailMaisonId: number, eleveId: number): Promise<Result<TravailMaisonEleve[]>> {
    return guard(() => this.dataSource.getParticipation(travailMaisonId, eleveId));
  }

  /**
   * Here the pupil id comes before the homework id, the reverse of getParticipation. Both are
   * plain numbers, so a swapped pair still compiles and would be sent under the wrong names.
   */
  override addParticipation(
    eleveId: number,
    travailMaisonId: number,
    reponse: string,
    file: PickedFile,
  ): Promise<Result<boolean>> {
    return guard(() => this.dataSource.addParticipation(eleveId, travailMaisonId, reponse, file));
  }
}
