import type { Equatable } from '../../../core/equality';
import type { EmploiDeTemps } from '../../../domain/models/EmploiDeTemps';

abstract class EmploiDuTempsStateBase implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class Initial extends EmploiDuTempsStateBase {
  readonly kind = 'Initial' as const;
}

/** A load or a day change is under way. */
export class Loading extends EmploiDuTempsStateBase {
  readonly kind = 'Loading' as const;
}

export class Loaded extends EmploiDuTempsStateBase {
  readonly kind = 'Loaded' as const;

  constructor(
    /** Every lesson, in the server's order. */
    readonly emplois: readonly EmploiDeTemps[],
    /** The lessons of the selected day, in the server's order. */
    readonly selected: readonly EmploiDeTemps[],
    /** The distinct day numbers, in the order each first occurs. */
    readonly days: readonly number[],
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.emplois, this.selected, this.days];
  }
}

/** The fetch failed. (Its given name hides the global `Error` where it is imported.) */
export class Error extends EmploiDuTempsStateBase {
  readonly kind = 'Error' as const;
}

/** The server reported that no timetable is planned for the class. */
export class ThereAreNoEmploisPlannedInThisTermState extends EmploiDuTempsStateBase {
  readonly kind = 'ThereAreNoEmploisPlannedInThisTermState' as const;
}

export type EmploiDuTempsState = Initial | Loading | Loaded | Error | ThereAreNoEmploisPlannedInThisTermState;
