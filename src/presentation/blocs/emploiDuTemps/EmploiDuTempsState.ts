import type { LoadedFor } from '../../../core/loadedFor';
import type { EmploiDeTemps } from '../../../domain/models/EmploiDeTemps';
import type { CurrentClass } from './currentClass';

export class Initial {
  readonly kind = 'Initial' as const;
}

/** A load or a day change is under way. */
export class Loading {
  readonly kind = 'Loading' as const;
}

export class Loaded implements LoadedFor<CurrentClass | undefined> {
  readonly kind = 'Loaded' as const;

  constructor(
    /** Nothing only for a day change made before any load: such lessons belong to no screen. */
    readonly loadedFor: CurrentClass | undefined,
    /** Every lesson, in the server's order. */
    readonly emplois: readonly EmploiDeTemps[],
    /** The lessons of the selected day, in the server's order. */
    readonly selected: readonly EmploiDeTemps[],
    /** The distinct day numbers, in the order each first occurs. */
    readonly days: readonly number[],
  ) {}
}

/** The fetch failed. (Its given name hides the global `Error` where it is imported.) */
export class Error implements LoadedFor<CurrentClass> {
  readonly kind = 'Error' as const;

  constructor(readonly loadedFor: CurrentClass) {}
}

/** The server reported that no timetable is planned for the class. */
export class ThereAreNoEmploisPlannedInThisTermState implements LoadedFor<CurrentClass> {
  readonly kind = 'ThereAreNoEmploisPlannedInThisTermState' as const;

  constructor(readonly loadedFor: CurrentClass) {}
}

export type EmploiDuTempsState = Initial | Loading | Loaded | Error | ThereAreNoEmploisPlannedInThisTermState;
