import type { Equatable } from '../../../core/equality';
import type { Eleve } from '../../../domain/models/Eleve';
import type { SchoolDetails } from '../../../domain/models/SchoolDetails';

abstract class DashboardStateBase implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class DashboardInitial extends DashboardStateBase {
  readonly kind = 'DashboardInitial' as const;
}

export class DashboardLoading extends DashboardStateBase {
  readonly kind = 'DashboardLoading' as const;
}

export class DashboardReady extends DashboardStateBase {
  readonly kind = 'DashboardReady' as const;

  constructor(
    readonly eleves: readonly Eleve[],
    readonly schoolDetails: SchoolDetails,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.eleves, this.schoolDetails];
  }
}

export class DashboardError extends DashboardStateBase {
  readonly kind = 'DashboardError' as const;
}

export type DashboardState = DashboardInitial | DashboardLoading | DashboardReady | DashboardError;
