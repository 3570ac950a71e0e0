import { int, model, string } from '../../core/model';

/** One kind of ticket the school accepts. */
export class TicketType extends model('a ticket type', [
  /** Sent as "ticket_type_id" when a ticket is filed. */
  int('type_id', 'typeId'),
  string('type_designation', 'typeDesignation'),
]) {}
