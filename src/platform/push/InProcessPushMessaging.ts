/*
 * Holds a push service's answers in public fields that can be set before they are asked for, and
 * logs the interface calls by name and in order, except onReconnected. Messages go from `deliver`
 * to the handlers given to onMessage, and `reconnected` does the same for the other listener set.
 * WebPushMessaging extends this class and feeds both from a real stream.
 */
import type { PermissionAnswer, PushMessage, PushMessaging, PushOptions } from './PushMessaging';

/** A push service living in the process: the web build and the tests deliver messages through `deliver`. */
export class InProcessPushMessaging implements PushMessaging {
  token: string | null = 'in-process-device-token';
  permission: PermissionAnswer = 'authorized';
  initialMessage: PushMessage | null = null;
  readonly calls: string[] = [];
  backgroundHandler?: (message: PushMessage) => Promise<void>;
  /**
   * As a set, it calls a handler registered twice only once per message, and one unsubscribe
   * removes it.
   */
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private readonly reconnectListeners = new Set<() => void>();

  async initialize(options: PushOptions): Promise<void> {
    void options;
    this.calls.push('initialize');
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.calls.push('getInitialMessage');
    return this.initialMessage;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.calls.push('setBackgroundMessageHandler');
    // Only the latest handler is kept, and `deliver` does not call it: a test calls this field
    // itself.
    this.backgroundHandler = handler;
  }

  onMessage(handler: (message: PushMessage) => void): () => void {
    this.calls.push('onMessage');
    this.listeners.add(handler);
    return () => this.listeners.delete(handler);
  }

  async requestPermission(): Promise<PermissionAnswer> {
    this.calls.push('requestPermission');
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    return this.token;
  }

  onReconnected(handler: () => void): () => void {
    this.reconnectListeners.add(handler);
    return () => this.reconnectListeners.delete(handler);
  }

  endSession(): void {
    this.calls.push('endSession');
  }

  /** The stream came back after a break. */
  reconnected(): void {
    for (const listener of [...this.reconnectListeners]) listener();
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage): void {
    // Loops over a copy, so a handler that subscribes or unsubscribes meanwhile does not change
    // who gets this message.
    for (const listener of [...this.listeners]) listener(message);
  }
}
