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

/**
 * The web build has no Firebase: messages come from the demo server's event stream, when one is
 * configured, so that the foreground banner can be tried in a browser.
 */
export class WebPushMessaging extends InProcessPushMessaging {
  constructor(private readonly streamUrl: string | undefined) {
    super();
    this.token = `web-${Math.random().toString(36).slice(2, 12)}`;
  }

  override async initialize(): Promise<void> {
    if (!this.streamUrl || typeof EventSource === 'undefined') return;
    const source = new EventSource(this.streamUrl);
    source.onmessage = (event: MessageEvent<string>) => {
      let message: PushMessage | null = null;
      try {
        message = toPushMessage(JSON.parse(event.data));
      } catch {
        return;
      }
      if (message) this.deliver(message);
    };
  }
}
