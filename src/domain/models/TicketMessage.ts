import { int, model, string } from '../../core/model';

/** One message of a ticket's conversation; every member is optional. */
export class TicketMessage extends model('a ticket message', [
  int('ticket_message_id', 'ticketMessageId'),
  int('ticket_id', 'ticketId'),
  string('ticket_message', 'ticketMessage'),
  int('ticket_ordre', 'ticketOrdre'),
  /** The parent's id on the parent's own messages. */
  int('ticket_sender_id', 'ticketSenderId'),
  string('ticket_date', 'ticketDate'),
  string('ticket_date_day', 'ticketDateDay'),
  int('is_read', 'isRead'),
  /** 1 once the school has read the message, 0 before. */
  int('is_read_by_admin', 'isReadByAdmin'),
  string('ticket_message_reply_to_nom', 'ticketMessageReplyToNom'),
  string('ticket_message_reply_to_prenom', 'ticketMessageReplyToPrenom'),
  string('ticket_sender_nom', 'ticketSenderNom'),
  string('ticket_sender_prenom', 'ticketSenderPrenom'),
  int('is_same', 'isSame'),
]) {}
