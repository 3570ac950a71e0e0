import type { Equatable } from '../../../core/equality';
import type { LoadedFor } from '../../../core/loadedFor';
import type { EmploiDeTemps } from '../../../domain/models/EmploiDeTemps';
import type { CurrentClass } from './currentClass';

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

export class Loaded extends EmploiDuTempsStateBase implements LoadedFor<CurrentClass | undefined> {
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
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.loadedFor, this.emplois, this.selected, this.days];
  }
}

/** The fetch failed. (Its given name hides the global `Error` where it is imported.) */
export class Error extends EmploiDuTempsStateBase implements LoadedFor<CurrentClass> {
  readonly kind = 'Error' as const;

  constructor(readonly loadedFor: CurrentClass) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.loadedFor];
  }
}

/** The server reported that no timetable is planned for the class. */
export class ThereAreNoEmploisPlannedInThisTermState
  extends EmploiDuTempsStateBase
  implements LoadedFor<CurrentClass>
{
  readonly kind = 'ThereAreNoEmploisPlannedInThisTermState' as const;

  constructor(readonly loadedFor: CurrentClass) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.loadedFor];
  }
}

export type EmploiDuTempsState = Initial | Loading | Loaded | Error | ThereAreNoEmploisPlannedInThisTermState;
