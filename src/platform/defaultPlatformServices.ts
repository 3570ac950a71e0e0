/*
 * Builds the phone's set of platform adapters as one object, which the rest of the app uses
 * through the PlatformServices type. Each call constructs new adapters, except for AsyncStorage,
 * which is the library's shared object handed over as it is. Building the push adapter does not
 * set Firebase up: that waits for its initialize call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PlatformServices } from './PlatformServices';
import { ExpoAppInfo } from './appInfo/ExpoAppInfo';
import { FirebaseCrashReporter } from './crash/FirebaseCrashReporter';
import { ErrorUtilsGlobalErrors } from './errors/ErrorUtilsGlobalErrors';
import { DocumentFilePicker } from './files/DocumentFilePicker';
import { ExpoLocalFiles, localFileSize } from './files/ExpoLocalFiles';
import { FirebasePushMessaging } from './push/FirebasePushMessaging';
import { ExpoFileSharer } from './share/ExpoFileSharer';
import { SecureStoreSecretStore } from './storage/SecureStoreSecretStore';
import { LinkingUrlOpener } from './urls/LinkingUrlOpener';

/** The phone's adapters. */
export function defaultPlatformServices(): PlatformServices {
  // The picker drops a pick whose size is unknown, so localFileSize measures the file when the
  // system reports no size.
  return {
    push: new FirebasePushMessaging(),
    crash: new FirebaseCrashReporter(),
    errors: new ErrorUtilsGlobalErrors(),
    preferences: AsyncStorage,
    secrets: new SecureStoreSecretStore(),
    urls: new LinkingUrlOpener(),
    appInfo: new ExpoAppInfo(),
    filePicker: new DocumentFilePicker({ isWeb: false, sizeOf: localFileSize }),
    files: new ExpoLocalFiles(),
    sharer: new ExpoFileSharer(),
  };
}
