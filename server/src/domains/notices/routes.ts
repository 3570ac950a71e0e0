/*
 * Registers the two notice endpoints, reading a parent's notices and marking some of them read.
 * Each handler checks the body, passes the parent id and the session through requireParent, turns
 * the text list into integers and leaves the filtering to the notices state.
 */
import type { FastifyInstance } from 'fastify';
import { checkBody, checkIntListText } from '../../check';
import { type AppContext, ok, requireParent, schoolPost } from '../../routes/common';

export function noticeRoutes(app: FastifyInstance, ctx: AppContext): void {
  // A bare array: this endpoint has no envelope.
  schoolPost(app, ctx, '/message/Messages', (request, session) => {
    const body = checkBody(request.body, {
      contact_id: 'integer',
      is_valide: 'integer',
      types: 'string',
      is_mobile: 'integer',
    });
    requireParent(session, body.contact_id);
    const types = checkIntListText('types', body.types);
    return ctx.school.notices.noticesOf(body.contact_id, types, body.is_valide);
  });

  schoolPost(app, ctx, '/message/readNotifications', (request, session) => {
    const body = checkBody(request.body, {
      parent_id: 'integer',
      message_id_list: 'string',
      is_mobile: 'integer',
    });
    requireParent(session, body.parent_id);
    const ids = checkIntListText('message_id_list', body.message_id_list);
    // Ids that are not this parent's notices are skipped without an error, so the count in the
    // message can be lower than the number of ids sent.
    const count = ctx.school.notices.markNoticesRead(body.parent_id, ids);
    return ok(null, `${count} notification(s) marquée(s) comme lue(s)`);
  });
}
