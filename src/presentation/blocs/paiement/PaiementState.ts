import type { Equatable } from '../../../core/equality';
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

export class PaiementsLoaded extends PaiementStateBase {
  readonly kind = 'PaiementsLoaded' as const;

  constructor(
    readonly contrats: readonly Contrat[],
    readonly reglements: readonly Reglement[],
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.contrats, this.reglements];
  }
}

export class PaiementsError extends PaiementStateBase {
  readonly kind = 'PaiementsError' as const;
}

export type PaiementState = PaiementInitial | PaiementsLoading | PaiementsLoaded | PaiementsError;
