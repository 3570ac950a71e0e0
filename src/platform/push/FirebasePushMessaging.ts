import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PermissionAnswer, PushMessage, PushMessaging, PushOptions } from './PushMessaging';

function toPushMessage(message: RemoteMessage): PushMessage {
  return {
    messageId: message.messageId,
    data: { ...(message.data ?? {}) },
    notification: message.notification && {
      title: message.notification.title ?? undefined,
      body: message.notification.body ?? undefined,
    },
  };
}

/** Firebase Cloud Messaging on the phone. */
export class FirebasePushMessaging implements PushMessaging {
  async initialize(options: PushOptions): Promise<void> {
    // The native config files create the default app; explicit options only matter without them.
    if (getApps().length > 0 || !options.appId || !options.projectId) return;
    await initializeApp({
      apiKey: options.apiKey ?? '',
      appId: options.appId,
      messagingSenderId: options.messagingSenderId ?? '',
      projectId: options.projectId,
      storageBucket: options.storageBucket,
      databaseURL: '',
    });
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = await getInitialNotification(getMessaging(getApp()));
    return message ? toPushMessage(message) : null;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    setBackgroundMessageHandler(getMessaging(getApp()), (message) => handler(toPushMessage(message)));
  }

  onMessage(handler: (message: PushMessage) => void): () => void {
    return onMessage(getMessaging(getApp()), (message) => handler(toPushMessage(message)));
  }

  async requestPermission(): Promise<PermissionAnswer> {
    const status = await requestPermission(getMessaging(getApp()));
    if (status === AuthorizationStatus.AUTHORIZED) return 'authorized';
    if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
    return 'denied';
  }

  async getToken(): Promise<string | null> {
    const token = await getToken(getMessaging(getApp()));
    return token || null;
  }
}
