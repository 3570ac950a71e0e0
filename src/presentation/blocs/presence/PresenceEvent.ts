import type { Equatable } from '../../../core/equality';

export abstract class PresenceEvent implements Equatable {
  abstract props(): readonly unknown[];
}

/** The period's first and last day: only their local dates are used. */
export class LoadPresencesEvent extends PresenceEvent {
  constructor(
    readonly eleveId: number,
    readonly dateDebut: Date,
    readonly dateFin: Date,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.eleveId, this.dateDebut.getTime(), this.dateFin.getTime()];
  }
}
