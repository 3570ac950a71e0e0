import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
  /** The body's bytes, for binary bodies such as multipart forms. */
  raw: Buffer;
}

export interface Reply {
  status?: number;
  /** The empty text sends no content type at all. */
  contentType?: string;
  /** A value is sent as JSON; a text as it is. */
  body?: unknown;
  setCookie?: string[];
  location?: string;
}

/** An HTTP server on 127.0.0.1 that records each request and answers with what `reply` gives. */
export class LoopbackServer {
  readonly requests: SeenRequest[] = [];
  reply: (request: SeenRequest) => Reply = () => ({ status: 200, body: { success: true, data: [] } });
  private server?: Server;
  port = 0;

  get host(): string {
    return `127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const url = new URL(req.url ?? '/', 'http://loopback');
        const seen: SeenRequest = {
          method: req.method ?? '',
          path: url.pathname,
          query: url.searchParams,
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
          raw: Buffer.concat(chunks),
        };
        this.requests.push(seen);
        const { status = 200, contentType, body = '', setCookie, location } = this.reply(seen);
        const text = typeof body === 'string' ? body : JSON.stringify(body);
        const headers: Record<string, string | string[]> = {};
        const type = contentType ?? (typeof body === 'string' ? 'text/plain' : 'application/json');
        if (type !== '') headers['content-type'] = type;
        if (setCookie) headers['set-cookie'] = setCookie;
        if (location) headers.location = location;
        res.writeHead(status, headers);
        res.end(text);
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** A loopback port with nothing listening on it. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
