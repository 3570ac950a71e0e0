import type { Equatable } from '../../../core/equality';
import type { EmploiDeTemps } from '../../../domain/models/EmploiDeTemps';

export abstract class EmploiDuTempsEvent implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

/** Fetches the timetable of the current class. */
export class LoadEmploiDuTemps extends EmploiDuTempsEvent {}

/** Shows another day of the lessons already loaded, without a request. */
export class LoadEmploiDuTempsDay extends EmploiDuTempsEvent {
  constructor(
    readonly emplois: readonly EmploiDeTemps[],
    readonly day: number,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.emplois, this.day];
  }
}
