import type { FastifyInstance } from 'fastify';
import { checkBody } from '../../check';
import { type AppContext, ok, refused, requireParent, requirePupil, schoolPost } from '../../routes/common';

const NOT_FOUND = 'Ticket introuvable';

export function ticketRoutes(app: FastifyInstance, ctx: AppContext): void {
  schoolPost(app, ctx, '/ticket/getTicketTypes', (request) => {
    checkBody(request.body, {});
    return ok(ctx.school.tickets.ticketTypes, 'Types de ticket');
  });

  // The app fills "eleve_id" with a fixed number, or may leave it out: the parent gets all his tickets.
  schoolPost(app, ctx, '/ticket/getListTicket', (request, session) => {
    const body = checkBody(request.body, { parent_id: 'integer', eleve_id: 'integer?' });
    requireParent(session, body.parent_id);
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
    const eleve = body.eleve_id > 0 ? requirePupil(ctx, session, body.eleve_id) : undefined;
    if (!ctx.school.tickets.ticketType(body.ticket_type_id)) return refused('Type de ticket inconnu');
    if (body.ticket_sujet.trim() === '') return refused('Le message du ticket est vide');
    const ticket = ctx.school.tickets.addTicket(
      body.parent_id,
      eleve,
      body.ticket_type_id,
      body.ticket_objet,
      body.ticket_sujet,
    );
    return ok({ ticket_id: ticket.ticket_id }, 'Ticket ajouté');
  });

  schoolPost(app, ctx, '/ticket/getTicketMessage', (request, session) => {
    const body = checkBody(request.body, { ticket_id: 'integer' });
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
    if (ticket.ticket_status !== 1) return refused('Ce ticket n’est pas ouvert : la discussion est fermée');
    if (body.ticket_message === '') return refused('Le message est vide');
    const id = ctx.school.tickets.addMessage(ticket, body.ticket_message);
    return ok({ ticket_message_id: id }, 'Message envoyé');
  });

  schoolPost(app, ctx, '/ticket/openTicket', (request, session) => {
    const body = checkBody(request.body, { ticket_id: 'integer', is_mobile: 'integer' });
    const ticket = ctx.school.tickets.ticketOf(session.parentId, body.ticket_id);
    if (!ticket) return refused(NOT_FOUND);
    ctx.school.tickets.openTicket(ticket);
    return ok(null, 'Ticket ouvert');
  });

  schoolPost(app, ctx, '/ticket/readTicketMessages', (request, session) => {
    const body = checkBody(request.body, { ticket_id: 'integer', is_mobile: 'integer' });
    const ticket = ctx.school.tickets.ticketOf(session.parentId, body.ticket_id);
    if (!ticket) return refused(NOT_FOUND);
    const count = ctx.school.tickets.readMessages(ticket);
    return ok(null, `${count} message(s) lu(s)`);
  });
}
