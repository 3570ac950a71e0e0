import { randomBytes, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

export interface PasswordHash {
  salt: string;
  hash: string;
}

const KEY_LENGTH = 32;
/** Logins kept per account; a new one ends the oldest. */
export const MAX_SESSIONS_PER_ACCOUNT = 5;

function scrypt(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scryptCallback(password, Buffer.from(salt, 'hex'), KEY_LENGTH, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: (await scrypt(password, salt)).toString('hex') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = await scrypt(password, stored.salt);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

// Hashed for unknown user names too, so that a wrong name costs as long as a wrong password.
const DECOY: PasswordHash = { salt: '00'.repeat(16), hash: '00'.repeat(KEY_LENGTH) };
export const decoyHash = (): PasswordHash => DECOY;

export interface Session {
  token: string;
  parentId: number;
  expiresAt: number;
}

export class TokenStore {
  private readonly sessions = new Map<string, Session>();

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  issue(parentId: number): Session {
    this.purge();
    const own = [...this.sessions.values()].filter((s) => s.parentId === parentId);
    // Oldest first, as the map keeps them in order of issue.
    for (const old of own.slice(0, Math.max(0, own.length - MAX_SESSIONS_PER_ACCOUNT + 1)))
      this.sessions.delete(old.token);
    const session = {
      token: randomBytes(30).toString('base64url'),
      parentId,
      expiresAt: this.now() + this.ttlMs,
    };
    this.sessions.set(session.token, session);
    return session;
  }

  /** The session of a token that exists and has not expired. */
  find(token: string): Session | undefined {
    const session = this.sessions.get(token);
    return session !== undefined && this.now() < session.expiresAt ? session : undefined;
  }

  expireAll(): void {
    const past = this.now() - 1;
    for (const session of this.sessions.values()) session.expiresAt = past;
  }

  private purge(): void {
    for (const [token, session] of this.sessions)
      if (this.now() >= session.expiresAt) this.sessions.delete(token);
  }
}

/** The app sends the token both as "_token" and as a bearer header; either one valid is enough. */
export function findSession(request: FastifyRequest, tokens: TokenStore): Session | undefined {
  const candidates: string[] = [];
  const header = request.headers.authorization;
  const bearer = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  if (bearer) candidates.push(bearer[1]);
  const query = request.query as Record<string, unknown> | undefined;
  const fromQuery = query?._token;
  if (typeof fromQuery === 'string') candidates.push(fromQuery);
  else if (Array.isArray(fromQuery))
    candidates.push(...fromQuery.filter((t): t is string => typeof t === 'string'));
  for (const token of candidates) {
    const session = tokens.find(token);
    if (session) return session;
  }
  return undefined;
}
