import type { Equatable } from '../../../core/equality';
import type { LoadedFor } from '../../../core/loadedFor';
import type { Contrat } from '../../../domain/models/Contrat';
import type { Reglement } from '../../../domain/models/Reglement';

abstract class PaiementStateBase implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class PaiementInitial extends PaiementStateBase {
  readonly kind = 'PaiementInitial' as const;
}

export class PaiementsLoading extends PaiementStateBase {
  readonly kind = 'PaiementsLoading' as const;
}

/** The pupil's lines and payments; `loadedFor` is the pupil id they were loaded for. */
export class PaiementsLoaded extends PaiementStateBase implements LoadedFor<number> {
  readonly kind = 'PaiementsLoaded' as const;

  constructor(
    readonly contrats: readonly Contrat[],
    readonly reglements: readonly Reglement[],
    readonly loadedFor: number,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.contrats, this.reglements, this.loadedFor];
  }
}

export class PaiementsError extends PaiementStateBase implements LoadedFor<number> {
  readonly kind = 'PaiementsError' as const;

  constructor(readonly loadedFor: number) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.loadedFor];
  }
}

export type PaiementState = PaiementInitial | PaiementsLoading | PaiementsLoaded | PaiementsError;
