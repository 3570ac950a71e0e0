import type { Equatable } from '../../../core/equality';
import type { Eleve } from '../../../domain/models/Eleve';
import type { SchoolDetails } from '../../../domain/models/SchoolDetails';

export abstract class DashboardState implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class DashboardInitial extends DashboardState {}

export class DashboardLoading extends DashboardState {}

export class DashboardReady extends DashboardState {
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

export class DashboardError extends DashboardState {}
