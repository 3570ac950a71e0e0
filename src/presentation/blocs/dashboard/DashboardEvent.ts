import type { Equatable } from '../../../core/equality';

export abstract class DashboardEvent implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

/** Loads the pupils and the school's details. */
export class LoadEleves extends DashboardEvent {}

export class SelectStudentEvent extends DashboardEvent {
  constructor(
    readonly eleveId: number,
    readonly classeId: number,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.eleveId, this.classeId];
  }
}
