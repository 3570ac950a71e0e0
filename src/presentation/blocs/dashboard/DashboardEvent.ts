/** Loads the pupils and the school's details. */
export class LoadEleves {}

export class SelectStudentEvent {
  constructor(
    readonly eleveId: number,
    readonly classeId: number,
  ) {}
}

export type DashboardEvent = LoadEleves | SelectStudentEvent;
