import type { Equatable } from '../../../core/equality';
import type { CantineRepas } from '../../../domain/models/CantineRepas';

abstract class CantineStateBase implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class CantineInitial extends CantineStateBase {
  readonly kind = 'CantineInitial' as const;
}

export class CantineProgrammeLoading extends CantineStateBase {
  readonly kind = 'CantineProgrammeLoading' as const;
}

export class CantineProgrammeLoaded extends CantineStateBase {
  readonly kind = 'CantineProgrammeLoaded' as const;

  constructor(readonly repas: readonly CantineRepas[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.repas];
  }
}

export class CantineProgrammeError extends CantineStateBase {
  readonly kind = 'CantineProgrammeError' as const;
}

export type CantineState =
  CantineInitial | CantineProgrammeLoading | CantineProgrammeLoaded | CantineProgrammeError;
