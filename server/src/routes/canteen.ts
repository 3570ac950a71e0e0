/*
 * Serves the canteen programme held in the school state, after schoolPost's token check and
 * without regard to which parent asks.
 */
import type { FastifyInstance } from 'fastify';
import { checkBody } from '../check';
import { type AppContext, ok, schoolPost } from './common';

export function canteenRoutes(app: FastifyInstance, ctx: AppContext): void {
  schoolPost(app, ctx, '/schoolCantineProgramme', (request) => {
    checkBody(request.body, {});
    return ok(ctx.school.canteen, 'Programme de la cantine');
  });
}
