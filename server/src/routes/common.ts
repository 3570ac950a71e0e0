import type { TLSSocket } from 'node:tls';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { findSession, type Session, type TokenStore } from '../auth';
import type { SchoolState } from '../state';
import type { Limiter, LoginThrottle } from '../throttle';
import type { Eleve } from '../types';

export interface AppContext {
  school: SchoolState;
  tokens: TokenStore;
  tokenTtlMs: number;
  logins: LoginThrottle;
  passwordChecks: Limiter;
}

export class AccessError extends Error {
  readonly statusCode = 403;
}

export const SCHOOL_PREFIX = '/ws/public';

export function ok<T>(data: T, message = 'Opération réussie'): { success: true; message: string; data: T } {
  return { success: true, message, data };
}

export function refused(message: string): { success: false; message: string; data: null } {
  return { success: false, message, data: null };
}

export type SchoolHandler = (request: FastifyRequest, session: Session) => unknown;

/** A school endpoint: POST under /ws/public, answered only for a valid token (else 419). */
export function schoolPost(
  app: FastifyInstance,
  ctx: AppContext,
  path: string,
  handler: SchoolHandler,
): void {
  app.post(SCHOOL_PREFIX + path, async (request, reply) => {
    const session = findSession(request, ctx.tokens);
    if (!session) return reply.code(419).send({ success: false, message: 'Token expired' });
    return handler(request, session);
  });
}

export function requireParent(session: Session, parentId: number): void {
  if (parentId !== session.parentId)
    throw new AccessError('Accès refusé : ce compte parent n’est pas le vôtre');
}

export function requirePupil(ctx: AppContext, session: Session, eleveId: number): Eleve {
  const eleve = ctx.school.account.pupilOf(session.parentId, eleveId);
  if (!eleve) throw new AccessError('Accès refusé : cet élève n’est pas rattaché à votre compte');
  return eleve;
}

/** A class that one of the parent's children is in. */
export function requireClass(ctx: AppContext, session: Session, classeId: number): void {
  if (!ctx.school.account.pupilsOf(session.parentId).some((e) => e.classe_id === classeId))
    throw new AccessError('Accès refusé : aucun de vos enfants n’est dans cette classe');
}

/** The pupil of a ticket: one of the parent's children, or none (-1). */
export function requireTicketPupil(ctx: AppContext, session: Session, eleveId: number): Eleve | undefined {
  return eleveId === NO_PUPIL ? undefined : requirePupil(ctx, session, eleveId);
}

export const NO_PUPIL = -1;

/**
 * The Host the client used, so that links work from the phone as well as from the browser; behind a
 * trusted proxy, the one it was asked for (X-Forwarded-Host).
 */
export function hostOf(request: FastifyRequest): string {
  const host = request.host;
  return typeof host === 'string' && /^[A-Za-z0-9.\-:[\]]{1,255}$/.test(host)
    ? host
    : `127.0.0.1:${request.socket.localPort ?? 8080}`;
}

/** The scheme the client used: https on a TLS socket, or behind a trusted proxy its X-Forwarded-Proto. */
export function schemeOf(request: FastifyRequest): 'http' | 'https' {
  const scheme = request.protocol?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') return scheme;
  return (request.raw.socket as TLSSocket).encrypted ? 'https' : 'http';
}

/** The school's own address as the client reached it, such as "https://ecole.example". */
export const originOf = (request: FastifyRequest): string => `${schemeOf(request)}://${hostOf(request)}`;
