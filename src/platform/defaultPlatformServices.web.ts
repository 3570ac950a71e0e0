/*
 * Builds the browser's set of platform adapters under the same function name and return type as
 * the phone's, so callers need not know which platform they run on. AsyncStorage serves twice:
 * directly for preferences, and as the place where the secret store keeps its values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { settings } from '../utils/settings';
import { SharedPreference } from '../utils/SharedPreference';
import type { PlatformServices } from './PlatformServices';
import { ExpoAppInfo } from './appInfo/ExpoAppInfo';
import { InMemoryCrashReporter } from './crash/InMemoryCrashReporter';
import { WindowGlobalErrors } from './errors/WindowGlobalErrors';
import { DocumentFilePicker } from './files/DocumentFilePicker';
import { WebLocalFiles } from './files/WebLocalFiles';
import { WebPushMessaging } from './push/WebPushMessaging';
import { WebFileSharer } from './share/WebFileSharer';
import { loadIndexedDbKey, WebCryptoSecretStore } from './storage/WebCryptoSecretStore';
import { LinkingUrlOpener } from './urls/LinkingUrlOpener';

/** The web build's adapters: no Firebase; push messages from the demo server's stream when configured, as the logged-in parent. */
export function defaultPlatformServices(): PlatformServices {
  // No sizeOf is given to the picker here: a file the browser reports without a size comes back as
  // undefined, like a cancel.
  return {
    push: new WebPushMessaging(settings.pushStreamUrl, {
      // Read again at each call, not captured once: the push adapter compares it with its stream's
      // token before delivering a message.
      loginToken: () => new SharedPreference().loadToken(),
    }),
    crash: new InMemoryCrashReporter(),
    errors: new WindowGlobalErrors(),
    preferences: AsyncStorage,
    secrets: new WebCryptoSecretStore({ values: AsyncStorage, loadKey: loadIndexedDbKey }),
    urls: new LinkingUrlOpener(),
    appInfo: new ExpoAppInfo(),
    filePicker: new DocumentFilePicker({ isWeb: true }),
    files: new WebLocalFiles(),
    sharer: new WebFileSharer(),
  };
}
