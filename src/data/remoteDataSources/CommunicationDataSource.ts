import { readList, readSuccess } from '../../core/envelope';
import { Ticket } from '../../domain/models/Ticket';
import { TicketMessage } from '../../domain/models/TicketMessage';
import { TicketType } from '../../domain/models/TicketType';
import type { HttpClient } from '../../utils/HttpClient';
import { log } from '../../utils/log';
import { SharedPreference } from '../../utils/SharedPreference';

/** Tickets, ticket types and the conversation of each ticket. */
export class CommunicationDataSource {
  constructor(private readonly http: HttpClient) {}

  async getTicketTypes(): Promise<TicketType[]> {
    const client = await this.http.client();
    const answer = await client.post('/ticket/getTicketTypes', {});
    return readList(answer, TicketType);
  }

  /**
   * The parent's tickets. The server answers with all of them whatever the pupil; the current pupil
   * goes with the request when one is stored, never another family's id.
   */
  async getTickets(parentId: number): Promise<Ticket[]> {
    const eleveId = await new SharedPreference().getSelectedEleve();
    const body: Record<string, number> = { parent_id: parentId };
    if (eleveId !== undefined && eleveId !== 0) body.eleve_id = eleveId;
    const client = await this.http.client();
    const answer = await client.post('/ticket/getListTicket', body);
    log('tickets :', answer.data);
    return readList(answer, Ticket);
  }

  /** Files a ticket; the text goes both as its subject and as its first message. */
  async addTicket(parentId: number, eleveId: number, ticketTypeId: number, text: string): Promise<true> {
    const client = await this.http.client();
    const answer = await client.post('/ticket/addTicket', {
      parent_id: parentId,
      eleve_id: eleveId,
      ticket_type_id: ticketTypeId,
      ticket_objet: text,
      ticket_sujet: text,
      is_mobile: 1,
    });
    return readSuccess(answer);
  }

  async getMessages(ticketId: number): Promise<TicketMessage[]> {
    const client = await this.http.client();
    const answer = await client.post('/ticket/getTicketMessage', { ticket_id: ticketId });
    log('messages :', answer.data);
    return readList(answer, TicketMessage);
  }

  async addMessage(parentId: number, ticketId: number, text: string): Promise<true> {
    const client = await this.http.client();
    const answer = await client.post('/ticket/addTicketMessage', {
      parent_id: parentId,
      ticket_id: ticketId,
      ticket_message: text,
      is_mobile: 1,
    });
    return readSuccess(answer);
  }

  /** Tells the server the parent opened the ticket and, once that is accepted, read its messages. */
  async readMessages(ticketId: number): Promise<true> {
    const client = await this.http.client();
    const body = { ticket_id: ticketId, is_mobile: 1 };
    readSuccess(await client.post('/ticket/openTicket', body));
    // Whatever the second answer holds, the ticket counts as read.
    await client.post('/ticket/readTicketMessages', body).catch(() => undefined);
    log('reading messages ...');
    return true;
  }
}
