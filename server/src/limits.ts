// What one client may hold of the server at once, so that a flood from one address or one login cannot
// use up the process's file handles, disk or time for everybody else.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/** Connections one address keeps open at once; past it a new one is closed at once. */
export const MAX_CONNECTIONS_PER_ADDRESS = 256;
/** How long a request body may send nothing before it is answered 408. */
export const BODY_IDLE_MS = 15_000;
/** Push streams one login token keeps open; a new one ends the oldest. */
export const MAX_STREAMS_PER_TOKEN = 3;
/** Uploads of one parent being received at once; the next is answered 429 before its body is read. */
export const MAX_UPLOADS_UNDER_WAY = 2;

/** Counts the open connections of each peer address and closes those past `max` as they come. */
export function capConnections(server: Server, max: number = MAX_CONNECTIONS_PER_ADDRESS): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

interface Watched {
  socket: Socket;
  response: ServerResponse;
  bytes: number;
  since: number;
}

const hasBody = (request: IncomingMessage): boolean =>
  request.headers['transfer-encoding'] !== undefined || Number(request.headers['content-length'] ?? 0) > 0;

/**
 * Ends the requests whose body has sent nothing for `idleMs` with a 408. The whole-body limit of Node
 * (`requestTimeout`) stays for a body that keeps trickling; this one frees a silent connection much sooner.
 * Progress is read from the socket's byte count, so the body's readers are left alone.
 */
export class BodyIdleWatch {
  private readonly watched = new Map<IncomingMessage, Watched>();
  private timer?: NodeJS.Timeout;

  constructor(
    private readonly idleMs: number = BODY_IDLE_MS,
    private readonly now: () => number = Date.now,
  ) {}

  watch(request: IncomingMessage, response: ServerResponse): void {
    if (request.complete || !hasBody(request)) return;
    const { socket } = request;
    this.watched.set(request, { socket, response, bytes: socket.bytesRead, since: this.now() });
    const forget = (): void => {
      this.watched.delete(request);
    };
    request.once('end', forget);
    request.once('close', forget);
    // Answered already (a refused upload): the rest of its body no longer matters.
    response.once('finish', forget);
    if (!this.timer) {
      this.timer = setInterval(() => this.sweep(), Math.max(10, Math.min(1000, this.idleMs / 10)));
      this.timer.unref();
    }
  }

  close(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.watched.clear();
  }

  private sweep(): void {
    const now = this.now();
    for (const [request, entry] of this.watched) {
      if (request.complete || entry.socket.destroyed) {
        this.watched.delete(request);
        continue;
      }
      const bytes = entry.socket.bytesRead;
      if (bytes !== entry.bytes) {
        entry.bytes = bytes;
        entry.since = now;
      } else if (now - entry.since >= this.idleMs) {
        this.watched.delete(request);
        endSilent(entry);
      }
    }
    if (this.watched.size === 0) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }
}

/** The envelope of the other client errors, written before the route could answer. */
function endSilent({ socket, response }: Watched): void {
  const body = JSON.stringify({ success: false, message: 'Requête trop lente : le corps n’arrive plus' });
  if (socket.writable && !response.headersSent) {
    socket.write(
      'HTTP/1.1 408 Request Timeout\r\nContent-Type: application/json; charset=utf-8\r\n' +
        'Cache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroySoon();
}

/** Counts what each key (a parent) has under way, up to `max` at once. */
export class Slots {
  private readonly taken = new Map<number, number>();

  constructor(private readonly max: number) {}

  /** A release function, or undefined when the key has no slot left. */
  take(key: number): (() => void) | undefined {
    const count = this.taken.get(key) ?? 0;
    if (count >= this.max) return undefined;
    this.taken.set(key, count + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.taken.get(key) ?? 1) - 1;
      if (left > 0) this.taken.set(key, left);
      else this.taken.delete(key);
    };
  }
}
