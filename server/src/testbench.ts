// What the test flag adds: injected faults and the request log.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isRecord } from './check';
import { LOGIN_PATH } from './domains/account/routes';
import type { Json } from './types';

export interface Fault {
  status?: number;
  body?: Json;
  contentType?: string;
  delayMs?: number;
  /** Closes the connection without an answer, as a server that went away. */
  drop?: boolean;
  remaining: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Json;
  headers: {
    authorization: string | null;
    cookie: string | null;
    'content-type': string | null;
    'user-agent': string | null;
    connection: string | null;
  };
  body: Json;
}

declare module 'fastify' {
  interface FastifyRequest {
    logEntry: LoggedRequest | null;
  }
}

const MAX_LOG = 2000;
/** The whole log, as JSON text; the oldest entries go first. */
export const MAX_LOG_BYTES = 4 * 1024 * 1024;
/** One logged body, as JSON text; a longer one is shown cut. */
export const MAX_LOGGED_BODY = 4 * 1024;
const MAX_LOGGED_TEXT = 512;

const sizeOf = (value: unknown): number => Buffer.byteLength(JSON.stringify(value));

export const pathOf = (request: FastifyRequest): string => request.url.split('?')[0];

const header = (request: FastifyRequest, name: string): string | null => {
  const value = request.headers[name];
  return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
};

export class TestBench {
  private readonly faults = new Map<string, Fault[]>();
  private entries: LoggedRequest[] = [];
  private readonly sizes = new Map<LoggedRequest, number>();
  private bytes = 0;

  addFault(path: string, fault: Fault): void {
    this.faults.set(path, [...(this.faults.get(path) ?? []), fault]);
  }

  takeFault(path: string): Fault | undefined {
    const queue = this.faults.get(path);
    const fault = queue?.[0];
    if (!queue || !fault) return undefined;
    fault.remaining--;
    if (fault.remaining <= 0) queue.shift();
    if (queue.length === 0) this.faults.delete(path);
    return fault;
  }

  record(request: FastifyRequest): LoggedRequest {
    const entry: LoggedRequest = {
      method: request.method,
      path: pathOf(request),
      query: (request.query ?? {}) as Json,
      headers: {
        authorization: header(request, 'authorization'),
        cookie: header(request, 'cookie'),
        'content-type': header(request, 'content-type'),
        'user-agent': header(request, 'user-agent'),
        connection: header(request, 'connection'),
      },
      body: null,
    };
    this.entries.push(entry);
    this.resize(entry);
    return entry;
  }

  /** Sets the body of an entry, once the request is read. */
  setBody(entry: LoggedRequest, body: Json): void {
    entry.body = body;
    if (this.sizes.has(entry)) this.resize(entry);
  }

  private resize(entry: LoggedRequest): void {
    const size = sizeOf(entry);
    this.bytes += size - (this.sizes.get(entry) ?? 0);
    this.sizes.set(entry, size);
    let drop = 0;
    let bytes = this.bytes;
    while (
      drop < this.entries.length - 1 &&
      (this.entries.length - drop > MAX_LOG || bytes > MAX_LOG_BYTES)
    ) {
      bytes -= this.sizes.get(this.entries[drop]) ?? 0;
      this.sizes.delete(this.entries[drop]);
      drop++;
    }
    if (drop > 0) this.entries = this.entries.slice(drop);
    this.bytes = bytes;
  }

  requests(path?: string): LoggedRequest[] {
    return path === undefined ? this.entries : this.entries.filter((e) => e.path === path);
  }

  reset(): void {
    this.faults.clear();
    this.entries = [];
    this.sizes.clear();
    this.bytes = 0;
  }
}

/**
 * The body as the log shows it: never a login password, files by name and size, cut to a few KB.
 * The login is known by the route the request took, whatever its spelling (%70arentLogin); a request
 * that took no route may be a misspelt login, so its password is hidden too.
 */
export function loggedBody(request: FastifyRequest): Json {
  const body = bodyOf(request);
  const login = request.is404 || request.routeOptions.url === LOGIN_PATH;
  const masked = login && isRecord(body) && 'password' in body ? { ...body, password: '***' } : body;
  return cut(masked);
}

function bodyOf(request: FastifyRequest): Json {
  if (request.upload) {
    const files = Object.fromEntries(
      request.upload.files.map((f) => [f.fieldname, { filename: f.filename, size: f.size }]),
    );
    return { ...request.upload.fields, ...files };
  }
  return request.body === undefined ? null : (request.body as Json);
}

/** Deeper bodies are logged by their start only: walking them would overflow the stack. */
const MAX_LOGGED_DEPTH = 64;

/** Long texts shortened first, so that the members stay readable; else the JSON text's start. */
function cut(body: Json): Json {
  if (depthOver(body, MAX_LOGGED_DEPTH)) return { cut: true, deep: true };
  const size = sizeOf(body);
  if (size <= MAX_LOGGED_BODY) return body;
  const shortened = shortenTexts(body);
  if (sizeOf(shortened) <= MAX_LOGGED_BODY) return shortened;
  return { cut: true, size, start: JSON.stringify(body).slice(0, MAX_LOGGED_BODY / 2) };
}

/** Whether the value nests deeper than `limit`, found without recursion. */
function depthOver(value: Json, limit: number): boolean {
  const stack: [Json, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= limit) return true;
    for (const inner of Array.isArray(v) ? v : Object.values(v)) stack.push([inner, depth + 1]);
  }
  return false;
}

function shortenTexts(value: Json): Json {
  if (typeof value === 'string')
    return value.length > MAX_LOGGED_TEXT ? `${value.slice(0, MAX_LOGGED_TEXT)}… (${value.length})` : value;
  if (Array.isArray(value)) return value.map(shortenTexts);
  if (isRecord(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shortenTexts(v as Json)]));
  return value;
}

/** Answers with the injected fault, after its delay; gives false when the request goes on normally. */
export async function applyFault(fault: Fault, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs !== undefined && fault.delayMs > 0) {
    await new Promise<void>((resolve) => setTimeout(resolve, fault.delayMs).unref());
  }
  if (fault.drop) {
    reply.hijack();
    reply.raw.socket?.destroy();
    return true;
  }
  if (fault.status === undefined) return false;
  reply.code(fault.status);
  if (fault.contentType !== undefined) reply.header('content-type', fault.contentType);
  if (fault.body === undefined) {
    reply.send();
  } else if (typeof fault.body === 'string') {
    if (fault.contentType === undefined) reply.header('content-type', 'text/plain; charset=utf-8');
    reply.send(fault.body);
  } else {
    if (fault.contentType === undefined) reply.header('content-type', 'application/json; charset=utf-8');
    reply.send(JSON.stringify(fault.body));
  }
  return true;
}
