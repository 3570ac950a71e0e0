import type { Equatable } from '../../../core/equality';
import type { TravailMaison } from '../../../domain/models/TravailMaison';
import type { TravailMaisonEleve } from '../../../domain/models/TravailMaisonEleve';

abstract class HomeWorkStateBase implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class HomeWorkInitial extends HomeWorkStateBase {
  readonly kind = 'HomeWorkInitial' as const;
}

/** A request of any of the three kinds is under way. */
export class HomeWorkLoading extends HomeWorkStateBase {
  readonly kind = 'HomeWorkLoading' as const;
}

export class HomeWorkLoaded extends HomeWorkStateBase {
  readonly kind = 'HomeWorkLoaded' as const;

  constructor(readonly homeWorks: readonly TravailMaison[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.homeWorks];
  }
}

/** The pupil's answers to one homework; empty when he has not answered. */
export class ParticipationLoaded extends HomeWorkStateBase {
  readonly kind = 'ParticipationLoaded' as const;

  constructor(readonly participations: readonly TravailMaisonEleve[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.participations];
  }
}

/** The answer was accepted. */
export class ParticipationSended extends HomeWorkStateBase {
  readonly kind = 'ParticipationSended' as const;
}

/** The last request failed, whichever it was. */
export class HomeWorkError extends HomeWorkStateBase {
  readonly kind = 'HomeWorkError' as const;
}

export type HomeWorkState =
  | HomeWorkInitial
  | HomeWorkLoading
  | HomeWorkLoaded
  | ParticipationLoaded
  | ParticipationSended
  | HomeWorkError;
