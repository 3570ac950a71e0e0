/*
 * Keeps one set of platform services for the whole program in a module variable. The start-up must
 * set it before anything reads it.
 */
import type { AppInfo } from './appInfo/AppInfo';
import type { CrashReporter } from './crash/CrashReporter';
import type { GlobalErrors } from './errors/GlobalErrors';
import type { FilePicker } from './files/FilePicker';
import type { LocalFiles } from './files/LocalFiles';
import type { PushMessaging } from './push/PushMessaging';
import type { FileSharer } from './share/FileSharer';
import type { KeyValueStore } from './storage/KeyValueStore';
import type { UrlOpener } from './urls/UrlOpener';

/** The platform services the app needs: real adapters on the phone, in-process ones elsewhere. */
export interface PlatformServices {
  push: PushMessaging;
  crash: CrashReporter;
  errors: GlobalErrors;
  preferences: KeyValueStore;
  /**
   * Has the same type as preferences, so the compiler will not notice if the two stores are
   * swapped.
   */
  secrets: KeyValueStore;
  urls: UrlOpener;
  appInfo: AppInfo;
  filePicker: FilePicker;
  files: LocalFiles;
  sharer: FileSharer;
}

let current: PlatformServices | undefined;

export function setPlatformServices(services: PlatformServices): void {
  // A later call replaces the whole set; code that kept the earlier object goes on using it.
  current = services;
}

export function platformServices(): PlatformServices {
  if (!current) throw new Error('platform services are not set: the start-up sets them first');
  return current;
}
