/*
 * The states a canteen load passes through, told apart by their literal `kind`. The two end states
 * also carry `loadedFor`, the stored host, while the initial and loading ones belong to no school.
 */
import type { LoadedFor } from '../../../core/loadedFor';
import type { CantineRepas } from '../../../domain/models/CantineRepas';

export class CantineInitial {
  readonly kind = 'CantineInitial' as const;
}

export class CantineProgrammeLoading {
  readonly kind = 'CantineProgrammeLoading' as const;
}

/** The school whose programme it is: its stored host (none before a school is set up). */
export type ProgrammeOf = string | undefined;

export class CantineProgrammeLoaded implements LoadedFor<ProgrammeOf> {
  readonly kind = 'CantineProgrammeLoaded' as const;

  constructor(
    readonly repas: readonly CantineRepas[],
    readonly loadedFor: ProgrammeOf,
  ) {}
}

/**
 * Keeps no cause: a server failure and an expired login both end here.
 */
export class CantineProgrammeError implements LoadedFor<ProgrammeOf> {
  readonly kind = 'CantineProgrammeError' as const;

  constructor(readonly loadedFor: ProgrammeOf) {}
}

export type CantineState =
  CantineInitial | CantineProgrammeLoading | CantineProgrammeLoaded | CantineProgrammeError;
