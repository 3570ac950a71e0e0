import type { ExpoConfig } from 'expo/config';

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
    supportsTablet: false,
    googleServicesFile: process.env.GOOGLE_SERVICES_PLIST ?? './firebase/GoogleService-Info.plist',
  },
  android: {
    package: 'com.talvera.parents',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#ffffff',
    },
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON ?? './firebase/google-services.json',
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-secure-store',
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
  ],
};

export default config;
