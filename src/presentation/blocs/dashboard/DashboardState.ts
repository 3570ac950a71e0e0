/*
 * The states of a dashboard load, told apart by `kind`. One load can give a DashboardError and
 * then a DashboardReady, because a school record is enough for the latter even when the pupils
 * could not be fetched.
 */
import type { Eleve } from '../../../domain/models/Eleve';
import type { SchoolDetails } from '../../../domain/models/SchoolDetails';

export class DashboardInitial {
  readonly kind = 'DashboardInitial' as const;
}

export class DashboardLoading {
  readonly kind = 'DashboardLoading' as const;
}

/**
 * An empty `eleves` with `noPupils` false can therefore mean a failed fetch.
 */
export class DashboardReady {
  readonly kind = 'DashboardReady' as const;

  constructor(
    readonly eleves: readonly Eleve[],
    readonly schoolDetails: SchoolDetails,
    /** The server said the parent has no pupils (not a failed fetch). */
    readonly noPupils = false,
  ) {}
}

export class DashboardError {
  readonly kind = 'DashboardError' as const;
}

export type DashboardState = DashboardInitial | DashboardLoading | DashboardReady | DashboardError;
