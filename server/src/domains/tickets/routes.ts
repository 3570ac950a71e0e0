/*
 * Exposes the ticket conversation between a parent and the school: list, create, read, write and
 * mark as opened or read. Handlers check the body and who is asking, then test the business rules,
 * and change the tickets state last. A broken rule gives a refusal with its reason and leaves the
 * records as they were. The ceilings on tickets and messages are enforced here, because the
 * state's own add methods do not test them.
 */
import type { FastifyInstance } from 'fastify';
import { checkBody } from '../../check';
import {
  type AppContext,
  ok,
  refused,
  requireParent,
  requireTicketPupil,
  schoolPost,
} from '../../routes/common';
import { MAX_MESSAGES_PER_PARENT, MAX_TICKETS_PER_PARENT } from './state';

/**
 * Shared by a missing ticket and another parent's ticket, which ticketOf does not tell apart, so
 * the answer does not reveal that the ticket exists.
 */
const NOT_FOUND = 'Ticket introuvable';
const TOO_MANY_MESSAGES = `Trop de messages : ${MAX_MESSAGES_PER_PARENT} au maximum`;

export function ticketRoutes(app: FastifyInstance, ctx: AppContext): void {
  schoolPost(app, ctx, '/ticket/getTicketTypes', (request) => {
    checkBody(request.body, {});
    return ok(ctx.school.tickets.ticketTypes, 'Types de ticket');
  });

  // "eleve_id" is the current pupil or absent: the parent gets all his tickets either way.
  schoolPost(app, ctx, '/ticket/getListTicket', (request, session) => {
    const body = checkBody(request.body, { parent_id: 'integer', eleve_id: 'integer?' });
    // Must come before the lookup, since the list is chosen by the parent id of the body.
    requireParent(session, body.parent_id);
    // A pupil named must be one of the parent's own (or -1 for none); the answer is all his tickets either way.
    if (body.eleve_id !== undefined && body.eleve_id !== null)
      requireTicketPupil(ctx, session, body.eleve_id);
    return ok(ctx.school.tickets.ticketsOf(body.parent_id), 'Liste des tickets');
  });

  schoolPost(app, ctx, '/ticket/addTicket', (request, session) => {
    const body = checkBody(request.body, {
      parent_id: 'integer',
      eleve_id: 'integer',
      ticket_type_id: 'integer',
      ticket_objet: 'string',
      ticket_sujet: 'string',
      is_mobile: 'integer',
    });
    requireParent(session, body.parent_id);
    // From the drawer the app files a ticket for no pupil (-1).
    const eleve = requireTicketPupil(ctx, session, body.eleve_id);
    // Without this test an unknown type would be stored, and the ticket would later be shown under
    // the fallback label "Autre".
    if (!ctx.school.tickets.ticketType(body.ticket_type_id)) return refused('Type de ticket inconnu');
    if (body.ticket_sujet.trim() === '') return refused('Le message du ticket est vide');
    // Handlers run without waiting between this test and the addition, so no other request can
    // take the last place in between.
    if (!ctx.school.tickets.canAddTicket(body.parent_id))
      return refused(`Trop de tickets : ${MAX_TICKETS_PER_PARENT} au maximum`);
    // The ticket's text is stored as its first message, so it needs a free message place too: a
    // parent with 3 tickets and 500 messages is refused here.
    if (!ctx.school.tickets.canAddMessage(body.parent_id)) return refused(TOO_MANY_MESSAGES);
    const ticket = ctx.school.tickets.addTicket(
      body.parent_id,
      eleve,
      body.ticket_type_id,
      body.ticket_objet,
      body.ticket_sujet,
    );
    // The app gets just the new id; the full ticket comes with the list.
    return ok({ ticket_id: ticket.ticket_id }, 'Ticket ajouté');
  });

  schoolPost(app, ctx, '/ticket/getTicketMessage', (request, session) => {
    const body = checkBody(request.body, { ticket_id: 'integer' });
    // The body has no parent id here, so ownership rests on the session's.
    const ticket = ctx.school.tickets.ticketOf(session.parentId, body.ticket_id);
    return ticket ? ok(ctx.school.tickets.messagesOf(ticket), 'Messages du ticket') : refused(NOT_FOUND);
  });

  schoolPost(app, ctx, '/ticket/addTicketMessage', (request, session) => {
    const body = checkBody(request.body, {
      parent_id: 'integer',
      ticket_id: 'integer',
      ticket_message: 'string',
      is_mobile: 'integer',
    });
    requireParent(session, body.parent_id);
    const ticket = ctx.school.tickets.ticketOf(session.parentId, body.ticket_id);
    if (!ticket) return refused(NOT_FOUND);
    // A new ticket has status 2 and takes no further message until the school's first answer moves
    // it to 1.
    if (ticket.ticket_status !== 1) return refused('Ce ticket n’est pas ouvert : la discussion est fermée');
    if (body.ticket_message === '') return refused('Le message est vide');
    if (!ctx.school.tickets.canAddMessage(body.parent_id)) return refused(TOO_MANY_MESSAGES);
    // This also plans the school's answer, which arrives later; the response does not wait for it.
    const id = ctx.school.tickets.addMessage(ticket, body.ticket_message);
    return ok({ ticket_message_id: id }, 'Message envoyé');
  });

  schoolPost(app, ctx, '/ticket/openTicket', (request, session) => {
    const body = checkBody(request.body, { ticket_id: 'integer', is_mobile: 'integer' });
    const ticket = ctx.school.tickets.ticketOf(session.parentId, body.ticket_id);
    if (!ticket) return refused(NOT_FOUND);
    // Messages stay unread after this; the app has to call readTicketMessages to change them.
    ctx.school.tickets.openTicket(ticket);
    return ok(null, 'Ticket ouvert');
  });

  schoolPost(app, ctx, '/ticket/readTicketMessages', (request, session) => {
    const body = checkBody(request.body, { ticket_id: 'integer', is_mobile: 'integer' });
    const ticket = ctx.school.tickets.ticketOf(session.parentId, body.ticket_id);
    if (!ticket) return refused(NOT_FOUND);
    // A second call in a row finds nothing unread and reports 0, which is still a success.
    const count = ctx.school.tickets.readMessages(ticket);
    return ok(null, `${count} message(s) lu(s)`);
  });
}
