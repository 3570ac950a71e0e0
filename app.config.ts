import { existsSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAppDelegate } from 'expo/config-plugins';

// The Firebase files are the project's own secrets: given by path, or kept in firebase/ (not committed).
function firebaseFile(variable: string | undefined, fallback: string): string | undefined {
  const path = variable ?? fallback;
  return existsSync(path) ? path : undefined;
}

// Build settings. Every value can be overridden at build time through the
// EXPO_PUBLIC_* variables read in src/utils/settings.ts.
const config: ExpoConfig = {
  name: 'Parents',
  slug: 'parents-app',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'parentsapp',
  ios: {
    bundleIdentifier: 'com.talvera.parents',
    buildNumber: '1',
    supportsTablet: false,
    // Push messages: the capability (an App Store export turns it to "production"), and the wake-up
    // for messages that arrive while the app is in the background.
    entitlements: { 'aps-environment': 'development' },
    infoPlist: { UIBackgroundModes: ['remote-notification'] },
    googleServicesFile: firebaseFile(
      process.env.GOOGLE_SERVICES_PLIST,
      './firebase/GoogleService-Info.plist',
    ),
  },
  android: {
    package: 'com.talvera.parents',
    versionCode: 1,
    // Android 13 asks before showing notifications.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#ffffff',
    },
    googleServicesFile: firebaseFile(process.env.GOOGLE_SERVICES_JSON, './firebase/google-services.json'),
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  // The web export puts the code that feature screens share with each other in chunks of their own,
  // fetched with those screens, rather than in one common chunk that the first page loads.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-secure-store',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    '@react-native-firebase/crashlytics',
    // React Native Firebase needs static frameworks on iOS. A release build talks HTTPS only
    // (development builds keep Expo's debug manifest, which lets them reach a local server).
    ['expo-build-properties', { ios: { useFrameworks: 'static' }, android: { usesCleartextTraffic: false } }],
  ],
};

// React Native Firebase puts `FirebaseApp.configure()` where the AppDelegate starts React Native; this
// template starts it from its SceneDelegate, so the plugin skips the call with a mere warning and
// neither push nor crash reports would work. It goes at the end of the launch, before any scene.
const withFirebaseConfiguredAtLaunch: ConfigPlugin = (expo) =>
  withAppDelegate(expo, (mod) => {
    const { contents, language } = mod.modResults;
    if (language !== 'swift' || contents.includes('FirebaseApp.configure()')) return mod;
    const launchEnd =
      /^([ \t]*)return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/m.exec(
        contents,
      );
    if (!launchEnd) throw new Error('AppDelegate.swift: no end of launch found to configure Firebase at');
    let next = `${contents.slice(0, launchEnd.index)}${launchEnd[1]}FirebaseApp.configure()\n${contents.slice(launchEnd.index)}`;
    if (!/^import FirebaseCore$/m.test(next)) next = `import FirebaseCore\n${next}`;
    mod.modResults.contents = next;
    return mod;
  });

export default withFirebaseConfiguredAtLaunch(config);
