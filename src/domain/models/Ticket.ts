import { int, model, string } from '../../core/model';

/** One support ticket of the parent; every member is optional. */
export class Ticket extends model('a ticket', [
  int('ticket_id', 'ticketId'),
  int('ticket_type_id', 'ticketTypeId'),
  string('ticket_type_designation', 'ticketTypeDesignation'),
  int('ticket_created_by_id', 'ticketCreatedById'),
  string('ticket_created_by_nom', 'ticketCreatedByNom'),
  string('ticket_created_by_prenom', 'ticketCreatedByPrenom'),
  int('eleve_id', 'eleveId'),
  string('eleve', 'eleve'),
  /** 1 open, 2 waiting, anything else closed; only an open ticket takes new messages. */
  int('ticket_status', 'ticketStatus'),
  string('ticket_created_date', 'ticketCreatedDate'),
  string('ticket_objet', 'ticketObjet'),
  int('nbr_unread_messages_by_parent', 'nbrUnreadMessagesByParent'),
]) {
  /** The unread count as the list shows it: none is 0. */
  get unread(): number {
    return this.nbrUnreadMessagesByParent ?? 0;
  }

  /** Opening the conversation clears the badge in memory, until the list comes again from the server. */
  markRead(): void {
    (this as { nbrUnreadMessagesByParent: number | undefined }).nbrUnreadMessagesByParent = 0;
  }
}
