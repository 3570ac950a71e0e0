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
import { PermissionsAndroid, Platform, type Permission, type PermissionStatus } from 'react-native';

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

/** What the permission request needs to know of the phone, and its way to ask Android. */
export interface PermissionDevice {
  os: string;
  version: number | string;
  requestAndroid(permission: Permission): Promise<PermissionStatus>;
}

const phone: PermissionDevice = {
  os: Platform.OS,
  version: Platform.Version,
  requestAndroid: (permission) => PermissionsAndroid.request(permission),
};

// Android 13 (API 33) shows notifications only once POST_NOTIFICATIONS is granted at run time.
const ANDROID_13 = 33;

/** Firebase Cloud Messaging on the phone. */
export class FirebasePushMessaging implements PushMessaging {
  constructor(private readonly device: PermissionDevice = phone) {}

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

  /** On Android 13 and later Firebase answers "authorised" without asking: the system is asked instead. */
  async requestPermission(): Promise<PermissionAnswer> {
    if (this.device.os === 'android' && Number(this.device.version) >= ANDROID_13) {
      const answer = await this.device.requestAndroid(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
    }
    const status = await requestPermission(getMessaging(getApp()));
    if (status === AuthorizationStatus.AUTHORIZED) return 'authorized';
    if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
    return 'denied';
  }

  async getToken(): Promise<string | null> {
    const token = await getToken(getMessaging(getApp()));
    return token || null;
  }

  /** Firebase delivers what came while the app was away: nothing is missed to tell of. */
  onReconnected(handler: () => void): () => void {
    void handler;
    return () => undefined;
  }

  /** The device's registration stays with the phone; the school stops sending once the login ends. */
  endSession(): void {}
}
