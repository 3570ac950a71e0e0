import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';

import config from '../../app.config';

// Generates the iOS project from the app's configuration, offline and without Xcode or CocoaPods
// (the same check as the Android one), and reads what an iPhone build would be made of.
jest.setTimeout(120_000);

const ROOT = join(__dirname, '..', '..');
const run = promisify(execFile);

// The Firebase file is the project's own and is not committed: a stand-in with the app's bundle id.
const firebaseStandIn = plist.build({
  API_KEY: 'not-a-key',
  GCM_SENDER_ID: '000000000000',
  BUNDLE_ID: config.ios?.bundleIdentifier ?? '',
  PROJECT_ID: 'parents-check',
  GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
  IS_GCM_ENABLED: true,
});

let project: string;
const read = (path: string) => readFileSync(join(project, 'ios', path), 'utf8');
const readPlist = (path: string) => plist.parse(read(path)) as Record<string, unknown>;

beforeAll(async () => {
  project = mkdtempSync(join(tmpdir(), 'parents-prebuild-ios-'));
  for (const entry of ['package.json', 'app.config.ts', 'tsconfig.json', 'index.ts', 'App.tsx', 'assets']) {
    cpSync(join(ROOT, entry), join(project, entry), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  const firebaseFile = join(project, 'GoogleService-Info.plist');
  writeFileSync(firebaseFile, firebaseStandIn);

  await run(join(ROOT, 'node_modules', '.bin', 'expo'), ['prebuild', '--platform', 'ios', '--no-install'], {
    cwd: project,
    timeout: 110_000,
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
      GOOGLE_SERVICES_PLIST: firebaseFile,
    },
  });
});

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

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
    expect(existsSync(join(project, 'ios', 'Parents', 'GoogleService-Info.plist'))).toBe(true);
    expect(read('Parents.xcodeproj/project.pbxproj')).toMatch(/GoogleService-Info\.plist in Resources/);
    // React Native Firebase builds as static frameworks.
    expect(JSON.parse(read('Podfile.properties.json'))['ios.useFrameworks']).toBe('static');
  });
});
