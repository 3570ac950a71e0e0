/*
 * Describes the stages of a payments load, told apart by `kind`; both the result and the error
 * carry the pupil id, so a reader can tell whose load ended.
 */
import type { LoadedFor } from '../../../core/loadedFor';
import type { Contrat } from '../../../domain/models/Contrat';
import type { Reglement } from '../../../domain/models/Reglement';

export class PaiementInitial {
  readonly kind = 'PaiementInitial' as const;
}

export class PaiementsLoading {
  readonly kind = 'PaiementsLoading' as const;
}

/** The pupil's lines and payments; `loadedFor` is the pupil id they were loaded for. */
export class PaiementsLoaded implements LoadedFor<number> {
  readonly kind = 'PaiementsLoaded' as const;

  constructor(
    readonly contrats: readonly Contrat[],
    readonly reglements: readonly Reglement[],
    readonly loadedFor: number,
  ) {}
}

/**
 * Carries no cause: a failure of the contracts and one of the history give the same state.
 */
export class PaiementsError implements LoadedFor<number> {
  readonly kind = 'PaiementsError' as const;

  constructor(readonly loadedFor: number) {}
}

export type PaiementState = PaiementInitial | PaiementsLoading | PaiementsLoaded | PaiementsError;
