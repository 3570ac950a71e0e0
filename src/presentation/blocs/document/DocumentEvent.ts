import type { Equatable } from '../../../core/equality';

export abstract class DocumentEvent implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

/** Asks for a document about a pupil, filed as a ticket of the document's type. */
export class DemanderDocumentEvent extends DocumentEvent {
  constructor(
    readonly eleveId: number,
    readonly ticketTypeId: number,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.eleveId, this.ticketTypeId];
  }
}
