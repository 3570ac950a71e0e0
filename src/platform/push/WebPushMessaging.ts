import { isJsonObject } from '../../core/json';
import { InProcessPushMessaging } from './InProcessPushMessaging';
import type { PushMessage } from './PushMessaging';

function toPushMessage(raw: unknown): PushMessage | null {
  if (!isJsonObject(raw)) return null;
  const notification = isJsonObject(raw.notification) ? raw.notification : undefined;
  return {
    messageId: typeof raw.messageId === 'string' ? raw.messageId : undefined,
    data: isJsonObject(raw.data) ? raw.data : {},
    notification: notification && {
      title: typeof notification.title === 'string' ? notification.title : undefined,
      body: typeof notification.body === 'string' ? notification.body : undefined,
    },
  };
}

/** An answer of the stream's address: its status, and its body as text as it arrives. */
export interface StreamAnswer {
  status: number;
  chunks: AsyncIterable<string>;
}

/** Opens the stream with the login token; the signal ends it. */
export type OpenStream = (url: string, token: string, signal: AbortSignal) => Promise<StreamAnswer>;

export interface WebPushDependencies {
  /** The stored login token, if any. */
  loginToken(): Promise<string | undefined>;
  /** The browser's fetch by default; none where the browser cannot read a body as it comes. */
  open?: OpenStream;
  /** The pause before a stream that ended or failed is opened again. */
  pause?: (ms: number, signal: AbortSignal) => Promise<void>;
}

/** The server no longer knows the token: only a new login helps. */
const REFUSED = new Set([401, 403, 419]);
const FIRST_PAUSE_MS = 1_000;
const LONGEST_PAUSE_MS = 30_000;

/**
 * The web build has no Firebase: messages come from the demo server's event stream, when one is
 * configured, so that the banner can be tried in a browser. The stream belongs to the logged-in parent:
 * it is opened with the login token (in a header, never in the address, which servers log), follows a
 * new login, and stops carrying messages once the stored token is another one or none.
 */
export class WebPushMessaging extends InProcessPushMessaging {
  private readonly open?: OpenStream;
  private readonly pause: (ms: number, signal: AbortSignal) => Promise<void>;
  private current?: AbortController;
  private started = false;

  constructor(
    private readonly streamUrl: string | undefined,
    private readonly deps: WebPushDependencies,
  ) {
    super();
    this.token = `web-${Math.random().toString(36).slice(2, 12)}`;
    this.open = deps.open ?? browserStream();
    this.pause = deps.pause ?? pauseFor;
  }

  override async initialize(): Promise<void> {
    if (this.started || !this.streamUrl || !this.open) return;
    this.started = true;
    this.listen();
  }

  /** Asked for right after a login, to register this device: the stream then follows the new login. */
  override async getToken(): Promise<string | null> {
    if (this.started) this.listen();
    return super.getToken();
  }

  /** Logout: the stream of the login that ended closes now; the next login's token opens a new one. */
  override endSession(): void {
    this.current?.abort();
    this.current = undefined;
  }

  /** Ends the stream for good; a page that goes away ends it anyway. */
  stop(): void {
    this.started = false;
    this.current?.abort();
    this.current = undefined;
  }

  /** Ends the stream under way, if any, and listens with the token stored now. */
  private listen(): void {
    this.current?.abort();
    const controller = new AbortController();
    this.current = controller;
    this.run(controller.signal).catch(() => undefined);
  }

  private async run(signal: AbortSignal): Promise<void> {
    const url = this.streamUrl;
    const open = this.open;
    if (!url || !open) return;
    let pauseMs = FIRST_PAUSE_MS;
    // Once a stream of this login has been open, the next one opened follows a break.
    let opened = false;
    while (!signal.aborted) {
      const token = await this.deps.loginToken();
      // Logged out: nothing to listen to until the next login.
      if (!token || signal.aborted) return;
      let answer: StreamAnswer | undefined;
      try {
        answer = await open(url, token, signal);
      } catch {
        answer = undefined;
      }
      if (signal.aborted) return;
      if (answer && REFUSED.has(answer.status)) return;
      if (answer?.status === 200) {
        pauseMs = FIRST_PAUSE_MS;
        // What the school sent during the break is not replayed: the screens that show it load again.
        if (opened) this.reconnected();
        opened = true;
        const goOn = await this.read(answer.chunks, token, signal);
        if (!goOn) {
          if (!signal.aborted) this.listen();
          return;
        }
      }
      if (signal.aborted) return;
      await this.pause(pauseMs, signal);
      pauseMs = Math.min(pauseMs * 2, LONGEST_PAUSE_MS);
    }
  }

  /**
   * Delivers each message of the stream until it ends (gives true: open it again), or until the
   * stored token is no longer the stream's (gives false: the message is not the present parent's).
   */
  private async read(chunks: AsyncIterable<string>, token: string, signal: AbortSignal): Promise<boolean> {
    const events = new EventParser();
    try {
      for await (const chunk of chunks) {
        for (const data of events.push(chunk)) {
          if ((await this.deps.loginToken()) !== token) return false;
          if (signal.aborted) return true;
          const message = parse(data);
          if (message) this.deliver(message);
        }
      }
    } catch {
      // A dropped connection: opened again like an ended stream.
    }
    return true;
  }
}

function parse(data: string): PushMessage | null {
  try {
    return toPushMessage(JSON.parse(data));
  } catch {
    return null;
  }
}

/** Server-Sent Events: the data of each event, as the chunks complete them. */
export class EventParser {
  private buffer = '';

  push(chunk: string): string[] {
    this.buffer += chunk.replace(/\r\n?/g, '\n');
    const out: string[] = [];
    let end = this.buffer.indexOf('\n\n');
    while (end >= 0) {
      const block = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 2);
      const data = block
        .split('\n')
        .filter((line) => line === 'data' || line.startsWith('data:'))
        .map((line) => line.slice('data:'.length).replace(/^ /, ''));
      if (data.length > 0) out.push(data.join('\n'));
      end = this.buffer.indexOf('\n\n');
    }
    return out;
  }
}

function pauseFor(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

/** fetch with the token as a bearer header, its body read as it arrives. */
function browserStream(): OpenStream | undefined {
  if (typeof fetch !== 'function' || typeof TextDecoder === 'undefined') return undefined;
  return async (url, token, signal) => {
    const response = await fetch(url, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'text/event-stream' },
      cache: 'no-store',
      signal,
    });
    const body = response.body;
    if (response.status !== 200 || !body) {
      await body?.cancel().catch(() => undefined);
      return { status: body ? response.status : 0, chunks: (async function* () {})() };
    }
    return { status: 200, chunks: textOf(body) };
  };
}

async function* textOf(body: ReadableStream<Uint8Array>): AsyncIterable<string> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  try {
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      yield decoder.decode(value, { stream: true });
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
}
