import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { findSession, TokenStore } from './auth';
import { type Fixtures, loadFixtures } from './fixtures';
import { clientErrorHandler, installBodyParsers, installErrorHandler } from './http';
import { BodyIdleWatch, capConnections, MAX_UPLOADS_UNDER_WAY, Slots } from './limits';
import { accountRoutes } from './domains/account/routes';
import { homeworkRoutes } from './domains/homework/routes';
import { noticeRoutes } from './domains/notices/routes';
import { paymentRoutes } from './domains/payments/routes';
import { schoolLifeRoutes } from './domains/schoolLife/routes';
import { ticketRoutes } from './domains/tickets/routes';
import { notificationBody, PushHub } from './push';
import { HttpError } from './httpError';
import type { AppContext } from './routes/common';
import { pushRoutes } from './routes/push';
import { testRoutes } from './routes/testing';
import { API_HEADERS, type HeadersFor, webRoutes } from './routes/web';
import { SchoolState } from './state';
import { applyFault, loggedBody, pathOf, TestBench } from './testbench';
import { Limiter, LoginThrottle, PASSWORD_CHECKS_AT_ONCE } from './throttle';
import { collectMultipart, discardForm, multipartLimits } from './upload';

export interface ServerOptions {
  /** Adds the /__test routes: faults, request log, reset, push messages, token expiry. */
  testMode?: boolean;
  /** Folder of the exported web app, served at "/". */
  webDir?: string;
  tokenTtlMs?: number;
  /** How long the school takes to read and answer a parent's ticket message. */
  replyDelayMs?: number;
  logger?: boolean;
  /** Where the log lines go instead of the standard output (tests read them). */
  logStream?: { write(line: string): void };
  /**
   * Which peers may tell the client's address, scheme and host (X-Forwarded-For, -Proto, -Host): true,
   * false, or addresses ("loopback", "10.0.0.1"); by default none.
   */
  trustProxy?: boolean | string;
  /** The school's records; `server/fixtures` by default. */
  fixtures?: Fixtures;
  /** Where the server makes its folder for the files sent (written there as they arrive, never held whole in memory); the system's temporary folder by default. */
  filesParent?: string;
  /** How long a request may take to arrive whole, body included; past it, 408. */
  bodyTimeoutMs?: number;
  /** How long a request body may send nothing; past it, 408 (15 s by default). */
  bodyIdleMs?: number;
  /** Connections one address may keep open at once (256 by default). */
  maxConnectionsPerAddress?: number;
}

const HOUR = 3_600_000;
/** A 10 MB upload at about 17 KB/s (a slow phone line) still arrives within it. */
export const BODY_TIMEOUT_MS = 10 * 60_000;

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const tokenTtlMs = opts.tokenTtlMs ?? 8 * HOUR;
  let headersFor: HeadersFor = () => API_HEADERS;
  const bodyTimeoutMs = opts.bodyTimeoutMs ?? BODY_TIMEOUT_MS;
  const app = Fastify({
    // The query carries "_token": the log keeps the path only.
    logger: opts.logger
      ? {
          ...(opts.logStream ? { stream: opts.logStream } : {}),
          serializers: {
            req: (req: { method?: string; url?: string }) => ({
              method: req.method,
              path: req.url?.split('?')[0],
            }),
          },
        }
      : false,
    bodyLimit: 1024 * 1024,
    // Node ends a request that has not arrived whole in time; clientErrorHandler answers it 408.
    requestTimeout: bodyTimeoutMs,
    http: {
      requestTimeout: bodyTimeoutMs,
      // Node checks neither limit while the headers' one is the longer.
      headersTimeout: Math.min(60_000, bodyTimeoutMs),
      // Node looks for late requests this often (30 s by default): a short limit needs a short look.
      connectionsCheckingInterval: Math.max(20, Math.min(30_000, Math.floor(bodyTimeoutMs / 10))),
    },
    trustProxy: opts.trustProxy ?? false,
    forceCloseConnections: true,
    clientErrorHandler,
    // Answered before the hooks: its headers are given here.
    frameworkErrors: (_error: Error, request: FastifyRequest, reply: FastifyReply) => {
      reply
        .code(400)
        .headers(headersFor(request.raw.url ?? '/'))
        .send({ success: false, message: 'Adresse de requête invalide' });
    },
  });
  const school = new SchoolState(opts.fixtures ?? loadFixtures(), {
    replyDelayMs: opts.replyDelayMs ?? 4000,
    filesParent: opts.filesParent,
  });
  const tokens = new TokenStore(tokenTtlMs);
  const ctx: AppContext = {
    school,
    tokens,
    tokenTtlMs,
    logins: new LoginThrottle(),
    passwordChecks: new Limiter(PASSWORD_CHECKS_AT_ONCE),
  };
  const bench = opts.testMode ? new TestBench() : undefined;
  const pushes = new PushHub(tokens);
  capConnections(app.server, opts.maxConnectionsPerAddress);
  const idle = new BodyIdleWatch(opts.bodyIdleMs);
  app.addHook('onRequest', async (request, reply) => idle.watch(request.raw, reply.raw));
  const uploads = new Slots(MAX_UPLOADS_UNDER_WAY);
  // Each answer of the school reaches the parent's devices, as the school server's Firebase message would.
  school.tickets.onSchoolAnswer(({ parentId, ticket, reply }) => {
    pushes.toParent(parentId, {
      data: { ticket_id: String(ticket.ticket_id) },
      notification: { title: ticket.ticket_type_designation, body: notificationBody(reply) },
    });
  });

  app.decorateRequest('upload', null);
  app.decorateRequest('logEntry', null);
  installBodyParsers(app);
  await app.register(fastifyMultipart, { limits: multipartLimits });
  installErrorHandler(app);

  if (bench) {
    app.addHook('onRequest', async (request) => {
      if (pathOf(request).startsWith('/ws/')) request.logEntry = bench.record(request);
    });
  }

  const intake = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const path = pathOf(request);
    // Forms are read whole here so that the log and the faults see them; never for a stranger.
    const session =
      path.startsWith('/ws/') && request.isMultipart() ? findSession(request, tokens) : undefined;
    if (session) {
      const release = uploads.take(session.parentId);
      if (!release) {
        // Its body is never read: the connection goes with the answer.
        reply.header('connection', 'close');
        throw new HttpError(429, 'Trop d’envois en cours : attendez la fin des précédents');
      }
      let form;
      try {
        form = await collectMultipart(request, school.homework.folder);
      } finally {
        release();
      }
      request.upload = form;
      // What the route did not keep goes once the answer is sent, or the client has gone.
      reply.raw.once('close', () => discardForm(form));
    }
    if (!bench || path.startsWith('/__test/')) return undefined;
    if (request.logEntry) bench.setBody(request.logEntry, loggedBody(request));
    const fault = bench.takeFault(path);
    if (fault && (await applyFault(fault, reply))) return reply;
    return undefined;
  };
  app.addHook('preValidation', intake);

  accountRoutes(app, ctx);
  schoolLifeRoutes(app, ctx);
  homeworkRoutes(app, ctx);
  paymentRoutes(app, ctx);
  noticeRoutes(app, ctx);
  ticketRoutes(app, ctx);
  pushRoutes(app, ctx, pushes);
  if (bench) testRoutes(app, ctx, bench, pushes);
  headersFor = await webRoutes(app, { webDir: opts.webDir, intake });

  app.addHook('preClose', async () => pushes.close());
  app.addHook('onClose', async () => {
    idle.close();
    school.close();
  });
  return app;
}
