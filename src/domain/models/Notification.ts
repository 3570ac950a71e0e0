import { anyText, int, model, string } from '../../core/model';

/** One notice of the school to the parent. Every member is optional. */
export class Notification extends model('a notice', [
  int('message_id', 'messageId'),
  string('date_insertion', 'dateInsertion'),
  int('is_valide', 'isValide'),
  int('concerne_id', 'concerneId'),
  string('concerne', 'concerne'),
  string('message_destination', 'messageDestination'),
  int('message_type_id', 'messageTypeId'),
  anyText('message_type', 'messageType'),
  string('message_objet', 'messageObjet'),
  string('message_designation', 'messageDesignation'),
  int('message_status', 'messageStatus'),
  string('date_prevue', 'datePrevue'),
  string('date_envoi', 'dateEnvoi'),
  int('is_read', 'isRead'),
]) {
  /** The one member that changes: set in place once the server took the mark-read. */
  markRead(): void {
    Object.assign(this, { isRead: 1 });
  }
}
