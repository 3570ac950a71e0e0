/** Loads the pupils and the school's details. */
export class LoadEleves {}

/** Loads again only when the last load failed and none is under way (the server may be back). */
export class RetryLoadEleves {}

export class SelectStudentEvent {
  constructor(
    readonly eleveId: number,
    readonly classeId: number,
  ) {}
}

export type DashboardEvent = LoadEleves | RetryLoadEleves | SelectStudentEvent;
