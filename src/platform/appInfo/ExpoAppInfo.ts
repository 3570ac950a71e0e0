import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The version name of the installed package; the app config's version where there is no package (web). */
export class ExpoAppInfo {
  versionName(): string {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
  }
}
