/*
 * Answers a parent's list of pupils and the school's details. Both pass schoolPost's token check
 * first; the pupil list also requires the parent id in the body to be the session's own.
 */
import type { FastifyInstance } from 'fastify';
import { checkBody } from '../check';
import { type AppContext, ok, requireParent, schoolPost } from './common';

export function dashboardRoutes(app: FastifyInstance, ctx: AppContext): void {
  schoolPost(app, ctx, '/getElevesOfParent', (request, session) => {
    const body = checkBody(request.body, { parent_id: 'integer' });
    requireParent(session, body.parent_id);
    return ok(ctx.school.pupilsOf(body.parent_id), 'Liste des élèves');
  });

  // The app sends no body here.
  schoolPost(app, ctx, '/school', () => ok([ctx.school.schoolDetails], 'Informations de l’école'));
}
