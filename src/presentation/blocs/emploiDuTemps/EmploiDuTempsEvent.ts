import type { EmploiDeTemps } from '../../../domain/models/EmploiDeTemps';

/** Fetches the timetable of the current class. */
export class LoadEmploiDuTemps {}

/** Shows another day of the lessons already loaded, without a request. */
export class LoadEmploiDuTempsDay {
  constructor(
    readonly emplois: readonly EmploiDeTemps[],
    readonly day: number,
  ) {}
}

export type EmploiDuTempsEvent = LoadEmploiDuTemps | LoadEmploiDuTempsDay;
