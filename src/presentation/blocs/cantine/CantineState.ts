import type { Equatable } from '../../../core/equality';
import type { LoadedFor } from '../../../core/loadedFor';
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

/** The school whose programme it is: its stored host (none before a school is set up). */
export type ProgrammeOf = string | undefined;

export class CantineProgrammeLoaded extends CantineStateBase implements LoadedFor<ProgrammeOf> {
  readonly kind = 'CantineProgrammeLoaded' as const;

  constructor(
    readonly repas: readonly CantineRepas[],
    readonly loadedFor: ProgrammeOf,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.repas, this.loadedFor];
  }
}

export class CantineProgrammeError extends CantineStateBase implements LoadedFor<ProgrammeOf> {
  readonly kind = 'CantineProgrammeError' as const;

  constructor(readonly loadedFor: ProgrammeOf) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.loadedFor];
  }
}

export type CantineState =
  CantineInitial | CantineProgrammeLoading | CantineProgrammeLoaded | CantineProgrammeError;
