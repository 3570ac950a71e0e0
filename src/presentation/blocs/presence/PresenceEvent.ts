/** The period's first and last day: only their local dates are used. */
export class LoadPresencesEvent {
  constructor(
    readonly eleveId: number,
    readonly dateDebut: Date,
    readonly dateFin: Date,
  ) {}
}

export type PresenceEvent = LoadPresencesEvent;
