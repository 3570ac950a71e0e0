import type { Equatable } from '../../../core/equality';

export abstract class CommunicationEvent implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

/** Loads the parent's tickets, then the ticket types. */
export class LoadTickets extends CommunicationEvent {}

/** Files a ticket for a pupil (-1 for none). */
export class AddTicketEvent extends CommunicationEvent {
  constructor(
    readonly eleveId: number,
    readonly ticketTypeId: number,
    readonly text: string,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.eleveId, this.ticketTypeId, this.text];
  }
}
