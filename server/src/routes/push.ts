// The push stream of the web build, where a phone would get Firebase messages.
import type { FastifyInstance } from 'fastify';
import { findSession } from '../auth';
import { MAX_STREAMS_PER_TOKEN } from '../limits';
import type { PushHub } from '../push';
import type { AppContext } from './common';

export const PUSH_STREAM_PATH = '/ws/push/stream';

/** Opened with the login token like any school request; without a valid one, 419 and no stream. */
export function pushRoutes(app: FastifyInstance, ctx: AppContext, pushes: PushHub): void {
  app.get(PUSH_STREAM_PATH, (request, reply) => {
    const session = findSession(request, ctx.tokens);
    if (!session) {
      reply.code(419).send({ success: false, message: 'Token expired' });
      return;
    }
    reply.hijack();
    pushes.makeRoomFor(session.token, MAX_STREAMS_PER_TOKEN);
    pushes.open(reply.raw, { parentId: session.parentId, token: session.token }, false);
  });
}
