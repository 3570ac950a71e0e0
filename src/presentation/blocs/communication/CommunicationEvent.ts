/** Loads the parent's tickets, then the ticket types. */
export class LoadTickets {}

/** Files a ticket for a pupil (-1 for none). */
export class AddTicketEvent {
  constructor(
    readonly eleveId: number,
    readonly ticketTypeId: number,
    readonly text: string,
  ) {}
}

export type CommunicationEvent = LoadTickets | AddTicketEvent;
