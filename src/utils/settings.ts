import type { PushOptions } from '../platform/push/PushMessaging';

/** Build settings, from EXPO_PUBLIC_* variables inlined at build time. */
export interface Settings {
  isWeb: boolean;
  /** "https" on the phone; on the web the scheme of the page unless set. */
  apiScheme: string;
  /** The school server used while no host is stored. */
  defaultHost: string;
  /** The directory that turns a school code into server parameters. */
  directoryHost: string;
  supportEmail: string;
  pushOptions: PushOptions;
  /** Web only: the demo server's push event stream. */
  pushStreamUrl?: string;
}

declare const __DEV__: boolean | undefined;

const env = {
  apiScheme: process.env.EXPO_PUBLIC_API_SCHEME,
  defaultHost: process.env.EXPO_PUBLIC_DEFAULT_HOST,
  directoryHost: process.env.EXPO_PUBLIC_DIRECTORY_HOST,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  pushStream: process.env.EXPO_PUBLIC_PUSH_STREAM,
  firebaseApiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  firebaseAppId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  firebaseSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  firebaseStorageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
};

function nonEmpty(value: string | undefined): string | undefined {
  return value && value.trim() !== '' ? value.trim() : undefined;
}

export function buildSettings(location: { protocol: string; host: string } | undefined): Settings {
  const isWeb = location !== undefined;
  const isDevBuild = typeof __DEV__ !== 'undefined' && __DEV__;
  // A release phone build talks HTTPS only; a development build may be pointed at a local http server.
  const apiScheme = isWeb
    ? (nonEmpty(env.apiScheme) ?? location.protocol.replace(':', ''))
    : isDevBuild && nonEmpty(env.apiScheme) === 'http'
      ? 'http'
      : 'https';
  const sameOrigin = location?.host;
  const pushStream = nonEmpty(env.pushStream);
  return {
    isWeb,
    apiScheme,
    defaultHost: nonEmpty(env.defaultHost) ?? sameOrigin ?? 'demo.talvera-schools.example',
    directoryHost: nonEmpty(env.directoryHost) ?? sameOrigin ?? 'directory.talvera-schools.example',
    supportEmail: nonEmpty(env.supportEmail) ?? 'support@talvera-schools.example',
    pushOptions: {
      apiKey: nonEmpty(env.firebaseApiKey),
      appId: nonEmpty(env.firebaseAppId),
      messagingSenderId: nonEmpty(env.firebaseSenderId),
      projectId: nonEmpty(env.firebaseProjectId),
      storageBucket: nonEmpty(env.firebaseStorageBucket),
    },
    pushStreamUrl:
      isWeb && pushStream ? new URL(pushStream, `${location.protocol}//${location.host}`).href : undefined,
  };
}

function browserLocation(): { protocol: string; host: string } | undefined {
  const location = (globalThis as { location?: { protocol?: string; host?: string } }).location;
  const hasDocument = typeof (globalThis as { document?: unknown }).document !== 'undefined';
  return hasDocument && location?.protocol && location.host
    ? { protocol: location.protocol, host: location.host }
    : undefined;
}

export const settings: Settings = buildSettings(browserLocation());
