/*
 * Wires every platform service to an in-process version and narrows the types to those classes, so
 * a test can queue picks, deliver messages or read reports without casts. The errors and appInfo
 * services are written inline and share state with the returned object.
 */
import type { PlatformServices } from './PlatformServices';
import { InMemoryCrashReporter } from './crash/InMemoryCrashReporter';
import { InMemoryLocalFiles, InProcessFilePicker } from './files/InMemoryFiles';
import { InProcessPushMessaging } from './push/InProcessPushMessaging';
import { InProcessFileSharer } from './share/InProcessFileSharer';
import { InMemoryKeyValueStore } from './storage/InMemoryKeyValueStore';
import { InProcessUrlOpener } from './urls/InProcessUrlOpener';

export interface InProcessPlatform extends PlatformServices {
  push: InProcessPushMessaging;
  crash: InMemoryCrashReporter;
  preferences: InMemoryKeyValueStore;
  secrets: InMemoryKeyValueStore;
  urls: InProcessUrlOpener;
  filePicker: InProcessFilePicker;
  files: InMemoryLocalFiles;
  sharer: InProcessFileSharer;
  /**
   * Unset until errors.install runs; a later install replaces it.
   */
  installedErrorHandler?: (error: unknown) => void;
  /**
   * Read at each versionName() call, so a test may change it after set-up.
   */
  version: string;
}

/** Every service in memory: for tests. */
export function inProcessPlatformServices(): InProcessPlatform {
  // Named because the inline services refer back to it; they run only once it is assigned.
  const platform: InProcessPlatform = {
    push: new InProcessPushMessaging(),
    crash: new InMemoryCrashReporter(),
    errors: {
      install(handler) {
        platform.installedErrorHandler = handler;
      },
    },
    preferences: new InMemoryKeyValueStore(),
    secrets: new InMemoryKeyValueStore(),
    urls: new InProcessUrlOpener(),
    appInfo: { versionName: () => platform.version },
    filePicker: new InProcessFilePicker(),
    files: new InMemoryLocalFiles(),
    sharer: new InProcessFileSharer(),
    version: '1.0.0-test',
  };
  return platform;
}
