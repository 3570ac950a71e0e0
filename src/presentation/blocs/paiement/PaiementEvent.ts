import type { Equatable } from '../../../core/equality';

export abstract class PaiementEvent implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

/** Loads the pupil's contract lines, then the payments made. */
export class LoadPaiements extends PaiementEvent {
  constructor(readonly eleveId: number) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.eleveId];
  }
}
