import plist from '@expo/plist';

import config from '../../app.config';
import { prebuild, type Prebuilt } from './prebuild';

// Generates the iOS project from the app's configuration, offline and without Xcode or CocoaPods
// (the same check as the Android one), and reads what an iPhone build would be made of.
jest.setTimeout(120_000);

// The Firebase file is the project's own and is not committed: a stand-in with the app's bundle id.
const firebaseStandIn = plist.build({
  API_KEY: 'not-a-key',
  GCM_SENDER_ID: '000000000000',
  BUNDLE_ID: config.ios?.bundleIdentifier ?? '',
  PROJECT_ID: 'parents-check',
  GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
  IS_GCM_ENABLED: true,
});

let built: Prebuilt;
const read = (path: string) => built.read(path);
const readPlist = (path: string) => plist.parse(read(path)) as Record<string, unknown>;

beforeAll(async () => {
  built = await prebuild('ios', {
    file: 'GoogleService-Info.plist',
    content: firebaseStandIn,
    variable: 'GOOGLE_SERVICES_PLIST',
  });
});

afterAll(() => built?.remove());

describe('the generated iOS project', () => {
  test('carries the bundle id and the version', () => {
    const info = readPlist('Parents/Info.plist');
    expect(info.CFBundleShortVersionString).toBe(config.version);
    expect(info.CFBundleVersion).toBe(config.ios?.buildNumber);
    expect(config.ios?.buildNumber).toBe(String(config.android?.versionCode));
    const project_ = read('Parents.xcodeproj/project.pbxproj');
    const ids = [...project_.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids)).toEqual(new Set([config.ios?.bundleIdentifier]));
    expect(config.ios?.bundleIdentifier).toBe('com.talvera.parents');
  });

  test('links the share sheet of the calendar export', async () => {
    const sharing = (await built.linked()).find((module) => module.packageName === 'expo-sharing');
    expect(sharing?.modules).toEqual([expect.objectContaining({ class: 'ExpoSharing::SharingModule' })]);
    expect(sharing?.pods).toEqual([expect.objectContaining({ podName: 'ExpoSharing' })]);
  });

  test('may receive push messages, in the background too', () => {
    expect(read('Parents.xcodeproj/project.pbxproj')).toContain(
      'CODE_SIGN_ENTITLEMENTS = Parents/Parents.entitlements;',
    );
    expect(readPlist('Parents/Parents.entitlements')['aps-environment']).toBe('development');
    expect(readPlist('Parents/Info.plist').UIBackgroundModes).toEqual(['remote-notification']);
  });

  test('allows no arbitrary loads: a release build talks HTTPS only', () => {
    const ats = readPlist('Parents/Info.plist').NSAppTransportSecurity as Record<string, unknown>;
    expect(ats.NSAllowsArbitraryLoads).toBe(false);
    for (const key of [
      'NSAllowsArbitraryLoadsInWebContent',
      'NSAllowsArbitraryLoadsForMedia',
      'NSExceptionDomains',
    ])
      expect(ats[key]).toBeUndefined();
  });

  test('configures Firebase at launch, with the project file among the resources', () => {
    const delegate = read('Parents/AppDelegate.swift');
    expect(delegate).toMatch(/^import FirebaseCore$/m);
    // Configured while launching, before the scene starts React Native (and the push and crash modules).
    const launch = /didFinishLaunchingWithOptions[\s\S]*?\n {2}\}/.exec(delegate)?.[0] ?? '';
    expect(launch).toMatch(/FirebaseApp\.configure\(\)[\s\S]*return super\.application/);
    // Exactly once, whichever plugin put it there.
    expect(delegate.match(/FirebaseApp\.configure\(\)/g)).toHaveLength(1);
    expect(built.exists('Parents/GoogleService-Info.plist')).toBe(true);
    expect(read('Parents.xcodeproj/project.pbxproj')).toMatch(/GoogleService-Info\.plist in Resources/);
    // React Native Firebase builds as static frameworks.
    expect(JSON.parse(read('Podfile.properties.json'))['ios.useFrameworks']).toBe('static');
  });
});
