// Push messages for the web build: Server-Sent Events, one stream per logged-in parent.
import type { ServerResponse } from 'node:http';
import type { TokenStore } from './auth';
import type { Json } from './types';

export interface PushMessage {
  messageId: string;
  data: Json;
  notification: Json;
}

/** Who a stream belongs to: a parent by his login, or nobody (the test stream without a token). */
interface Client {
  raw: ServerResponse;
  owner?: { parentId: number; token: string };
  /** Opened on the test route: takes the test route's pushes too. */
  test: boolean;
}

/** Proxies and browsers drop an event stream that stays silent too long. */
const HEARTBEAT_MS = 20_000;

export class PushHub {
  private readonly clients = new Set<Client>();
  private readonly heartbeat: NodeJS.Timeout;
  private sent = 0;

  constructor(private readonly tokens: TokenStore) {
    this.heartbeat = setInterval(() => {
      for (const client of this.live()) client.raw.write(': ping\n\n');
    }, HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  open(raw: ServerResponse, owner: Client['owner'], test: boolean): void {
    raw.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    raw.write(': connected\n\n');
    const client: Client = { raw, owner, test };
    this.clients.add(client);
    raw.on('close', () => this.clients.delete(client));
  }

  /** Ends the oldest streams of a login token so that one more keeps it within `max`. */
  makeRoomFor(token: string, max: number): void {
    const own = [...this.clients].filter((c) => c.owner?.token === token);
    // The set keeps them in the order they were opened.
    for (const old of own.slice(0, Math.max(0, own.length - max + 1))) {
      this.clients.delete(old);
      old.raw.end();
    }
  }

  /** To every stream of the parent; gives how many streams took it. */
  toParent(parentId: number, message: Partial<PushMessage>): number {
    return this.send(message, (c) => c.owner?.parentId === parentId);
  }

  /** The test route's pushes: to every stream of the test route, whoever opened it. */
  toTestStreams(message: Partial<PushMessage>): number {
    return this.send(message, (c) => c.test);
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const client of this.clients) client.raw.end();
    this.clients.clear();
  }

  private send(message: Partial<PushMessage>, to: (client: Client) => boolean): number {
    const event: PushMessage = {
      messageId: message.messageId ?? `demo-${++this.sent}`,
      data: message.data ?? {},
      notification: message.notification ?? null,
    };
    const chunk = `data: ${JSON.stringify(event)}\n\n`;
    let delivered = 0;
    for (const client of this.live()) {
      if (!to(client)) continue;
      client.raw.write(chunk);
      delivered++;
    }
    return delivered;
  }

  /**
   * The streams still open. A stream lives no longer than its login: once the token has expired or a
   * newer login ended it, the stream ends rather than carry the parent's messages further.
   */
  private live(): Client[] {
    const out: Client[] = [];
    for (const client of this.clients) {
      if (client.raw.writableEnded || client.raw.destroyed) continue;
      if (client.owner && !this.tokens.find(client.owner.token)) {
        this.clients.delete(client);
        client.raw.end();
        continue;
      }
      out.push(client);
    }
    return out;
  }
}

/** Enough of a reply to read on a banner: cut at a word, with an ellipsis. */
export const NOTIFICATION_BODY_MAX = 100;

export function notificationBody(reply: string): string {
  const text = reply.trim().replace(/\s+/g, ' ');
  const chars = [...text];
  if (chars.length <= NOTIFICATION_BODY_MAX) return text;
  const start = chars.slice(0, NOTIFICATION_BODY_MAX - 1).join('');
  const space = start.lastIndexOf(' ');
  return `${(space > NOTIFICATION_BODY_MAX / 2 ? start.slice(0, space) : start).trimEnd()}…`;
}
