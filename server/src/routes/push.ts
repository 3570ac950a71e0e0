// The push stream of the web build, where a phone would get Firebase messages.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Session, TokenStore } from '../auth';
import { MAX_STREAMS_PER_TOKEN } from '../limits';
import type { PushHub } from '../push';
import type { AppContext } from './common';

export const PUSH_STREAM_PATH = '/ws/push/stream';

/**
 * The login token comes as a bearer header only: a stream stays open for hours, and an address with the
 * token in it ends up in logs and histories.
 */
function bearerSession(request: FastifyRequest, tokens: TokenStore): Session | undefined {
  const header = request.headers.authorization;
  const bearer = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return bearer ? tokens.find(bearer[1]) : undefined;
}

/** Opened with the login token; without a valid one, 419 and no stream. */
export function pushRoutes(app: FastifyInstance, ctx: AppContext, pushes: PushHub): void {
  app.get(PUSH_STREAM_PATH, (request, reply) => {
    const session = bearerSession(request, ctx.tokens);
    if (!session) {
      reply.code(419).send({ success: false, message: 'Token expired' });
      return;
    }
    reply.hijack();
    pushes.makeRoomFor(session.token, MAX_STREAMS_PER_TOKEN);
    pushes.open(reply.raw, { parentId: session.parentId, token: session.token }, false);
  });
}
