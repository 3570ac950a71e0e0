import type { EmploiDeTemps } from '../../../domain/models/EmploiDeTemps';
import type { CurrentClass } from './currentClass';

/** Fetches the timetable of the screen's child, or of the stored current class when none is given. */
export class LoadEmploiDuTemps {
  constructor(readonly child?: CurrentClass) {}
}

/** Shows another day of the lessons already loaded, without a request. */
export class LoadEmploiDuTempsDay {
  constructor(
    readonly emplois: readonly EmploiDeTemps[],
    readonly day: number,
    /** The child those lessons are for; without it, the child of the last load. */
    readonly child?: CurrentClass,
  ) {}
}

export type EmploiDuTempsEvent = LoadEmploiDuTemps | LoadEmploiDuTempsDay;
