/** A push message as the app reads it. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

export type PermissionAnswer = 'authorized' | 'provisional' | 'denied';

/** The push project's options; on the phone they normally come from the native config files. */
export interface PushOptions {
  apiKey?: string;
  appId?: string;
  messagingSenderId?: string;
  projectId?: string;
  storageBucket?: string;
}

export interface PushMessaging {
  initialize(options: PushOptions): Promise<void>;
  getInitialMessage(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Foreground messages; gives the way to unsubscribe. */
  onMessage(handler: (message: PushMessage) => void): () => void;
  requestPermission(): Promise<PermissionAnswer>;
  /** This device's registration token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /**
   * Told when messages may have been missed: a stream that broke is open again. Gives the way to
   * unsubscribe. A service that never breaks never tells.
   */
  onReconnected(handler: () => void): () => void;
  /** The login ended: nothing of it is received any more (the next login listens again). */
  endSession(): void;
}
