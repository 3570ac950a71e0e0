// Routes of the test flag only; without it they do not exist (404).
import type { FastifyInstance } from 'fastify';
import { BodyError, isRecord } from '../check';
import type { PushHub } from '../push';
import type { TestBench } from '../testbench';
import type { Json } from '../types';
import type { AppContext } from './common';

/** The most records one fill adds per list. */
export const MAX_FILL = 2000;
const DEMO_PARENT = 'demo.parent';

/**
 * Safe integers only: 1.5, "3" and 2 ** 53 all fail. The range is left to the caller's own check.
 */
const isInt = (v: unknown): v is number => Number.isSafeInteger(v);

/**
 * Only an absent field gives undefined, which callers turn into a default with `??`. A null counts
 * as present and goes to `ok`, so `{"count": null}` is refused rather than read as 1.
 */
function optional<T>(
  body: Record<string, unknown>,
  name: string,
  ok: (v: unknown) => v is T,
  expected: string,
): T | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (!ok(value)) throw new BodyError(`Le champ "${name}" doit être ${expected}`);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isObject = (v: unknown): v is Record<string, Json> => isRecord(v);

export function testRoutes(app: FastifyInstance, ctx: AppContext, bench: TestBench, pushes: PushHub): void {
  // Running totals since the last reset, shared by the fill and reset handlers below.
  const filled = { notices: 0, tickets: 0, messages: 0 };
  app.post('/__test/fault', async (request) => {
    const body = request.body;
    if (!isRecord(body)) throw new BodyError('Le corps doit être un objet JSON');
    const path = body.path;
    if (typeof path !== 'string' || !path.startsWith('/')) {
      throw new BodyError('Le champ "path" doit être un chemin commençant par "/"');
    }
    const status = optional(
      body,
      'status',
      (v): v is number => isInt(v) && v >= 200 && v <= 599,
      'un statut HTTP de 200 à 599',
    );
    const contentType = optional(body, 'contentType', isString, 'une chaîne');
    const delayMs = optional(
      body,
      'delayMs',
      (v): v is number => isInt(v) && v >= 0 && v <= 600_000,
      'un entier de 0 à 600000',
    );
    // Becomes the fault's `remaining`: with 3, three calls of `takeFault` get it before it leaves
    // the queue. Faults posted for the same path queue up behind one another.
    const count = optional(body, 'count', (v): v is number => isInt(v) && v >= 1, 'un entier positif') ?? 1;
    const drop = optional(body, 'drop', (v): v is boolean => typeof v === 'boolean', 'un booléen') ?? false;
    // Taken as it is, since any JSON value may be answered. A null counts as a given body and is
    // sent as the text `null`.
    const faultBody = body.body as Json | undefined;
    // `delayMs` may go with `drop`: `applyFault` waits first, then destroys the socket.
    if (drop && (status !== undefined || faultBody !== undefined || contentType !== undefined)) {
      throw new BodyError('"drop" ne va ni avec "status", ni avec "body", ni avec "contentType"');
    }
    // A fault with none of the three would use up a turn and change nothing. A delay alone holds
    // the request back, then lets it go on normally.
    if (status === undefined && delayMs === undefined && !drop) {
      throw new BodyError('Il faut "status", "delayMs" ou "drop"');
    }
    // `applyFault` returns before it reads these two when there is no status, so they would be
    // lost silently.
    if (status === undefined && (faultBody !== undefined || contentType !== undefined)) {
      throw new BodyError('"body" et "contentType" demandent un "status"');
    }
    bench.addFault(path, { status, body: faultBody, contentType, delayMs, drop, remaining: count });
    return { success: true, path, count };
  });

  app.get('/__test/requests', async (request) => {
    const filter = (request.query as Record<string, unknown>).path;
    return bench.requests(typeof filter === 'string' ? filter : undefined);
  });

  app.post('/__test/reset', async () => {
    ctx.school.reset();
    ctx.logins.reset();
    // Changed in place because both handlers hold this same object. Left as they were, the old
    // totals would count against fills made after the reset.
    Object.assign(filled, { notices: 0, tickets: 0, messages: 0 });
    bench.reset();
    return { success: true };
  });

  // Long lists for the demo parent: N more notices, N more tickets, one more ticket holding N messages.
  app.post('/__test/fill', async (request) => {
    const body = request.body;
    if (!isRecord(body)) throw new BodyError('Le corps doit être un objet JSON');
    const count = (name: string) =>
      optional(
        body,
        name,
        (v): v is number => isInt(v) && v >= 0 && v <= MAX_FILL,
        `un entier de 0 à ${MAX_FILL}`,
      ) ?? 0;
    const notices = count('notices');
    const tickets = count('tickets');
    const messages = count('messages');
    // Added records stay until the next reset: all fills since then together keep to the bound.
    for (const [list, n] of [
      ['notices', notices],
      ['tickets', tickets],
      ['messages', messages],
    ] as const) {
      // All three lists are checked before any total changes, so a refused list leaves the others
      // uncounted. With 1500 notices added, 500 more still fit and 501 do not.
      if (filled[list] + n > MAX_FILL) {
        throw new BodyError(`Au plus ${MAX_FILL} "${list}" ajoutés avant le prochain /__test/reset`);
      }
    }
    filled.notices += notices;
    filled.tickets += tickets;
    filled.messages += messages;
    const parent = ctx.school.account.parentByUsername(DEMO_PARENT);
    if (!parent) throw new BodyError(`Le compte "${DEMO_PARENT}" est introuvable`);
    const name = `${parent.prenom} ${parent.nom}`;
    ctx.school.notices.fillNotices(parent.parent_id, name, notices, new Date());
    ctx.school.tickets.fillTickets(parent.parent_id, tickets);
    // With 0 messages no ticket is made and `ticket_id` is null. The ticket that holds the
    // messages is not counted in `filled.tickets`.
    const ticketId = messages > 0 ? ctx.school.tickets.fillConversation(parent.parent_id, messages) : null;
    return { success: true, notices, tickets, messages, ticket_id: ticketId };
  });

  app.post('/__test/expire-tokens', async () => {
    ctx.tokens.expireAll();
    return { success: true };
  });

  app.post('/__test/push', async (request) => {
    // A push without a body is valid: the hub fills in a `demo-` id, empty data and a null
    // notification.
    const body = request.body ?? {};
    if (!isRecord(body)) throw new BodyError('Le corps doit être un objet JSON');
    const messageId = optional(body, 'messageId', isString, 'une chaîne');
    const data = optional(body, 'data', isObject, 'un objet');
    const notification = optional(body, 'notification', isObject, 'un objet');
    // Called for the type check alone; the results are dropped, and other members pass through
    // unchecked.
    if (notification) {
      optional(notification, 'title', isString, 'une chaîne');
      optional(notification, 'body', isString, 'une chaîne');
    }
    // With no test stream open this is 0, not an error.
    return { delivered: pushes.toTestStreams({ messageId, data, notification }) };
  });

  // Anyone may listen to the test pushes, and only to them: a parent's own come on his stream.
  app.get('/__test/push/stream', (_request, reply) => {
    // Must come before `open`, which writes to the raw response itself: Fastify would otherwise
    // still expect to send the reply.
    reply.hijack();
    // Without an owner there is no token for the hub to check, so expiring the logins does not end
    // this stream.
    pushes.open(reply.raw, undefined, true);
  });
}
