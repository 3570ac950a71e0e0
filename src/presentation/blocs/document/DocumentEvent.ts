/** Asks for a document about a pupil, filed as a ticket of the document's type. */
export class DemanderDocumentEvent {
  constructor(
    readonly eleveId: number,
    readonly ticketTypeId: number,
  ) {}
}

export type DocumentEvent = DemanderDocumentEvent;
