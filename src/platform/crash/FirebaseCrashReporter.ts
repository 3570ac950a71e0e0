/*
 * Sends errors to Crashlytics through the default Firebase app.
 */
import { getApp } from '@react-native-firebase/app';
import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';

import type { CrashReporter } from './CrashReporter';

/** Firebase Crashlytics on the phone. */
export class FirebaseCrashReporter implements CrashReporter {
  recordError(error: Error): void {
    // The bare name is the imported function, not this method, so there is no recursion.
    recordError(getCrashlytics(getApp()), error);
  }
}
