import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import config from '../../app.config';

// Generates the Android project from the app's configuration, offline and without an Android SDK,
// and reads what a phone build would be made of.
jest.setTimeout(120_000);

const ROOT = join(__dirname, '..', '..');
const run = promisify(execFile);

// The Firebase files are the project's own and are not committed: a stand-in of ours, with the
// app's package name, lets the Firebase plugins do their work.
const firebaseStandIn = {
  project_info: { project_number: '000000000000', project_id: 'parents-check', storage_bucket: '' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: config.android?.package },
      },
      oauth_client: [],
      api_key: [{ current_key: 'not-a-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

let project: string;
const read = (path: string) => readFileSync(join(project, 'android', path), 'utf8');

beforeAll(async () => {
  project = mkdtempSync(join(tmpdir(), 'parents-prebuild-'));
  for (const entry of ['package.json', 'app.config.ts', 'tsconfig.json', 'index.ts', 'App.tsx', 'assets']) {
    cpSync(join(ROOT, entry), join(project, entry), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  const firebaseFile = join(project, 'google-services.json');
  writeFileSync(firebaseFile, JSON.stringify(firebaseStandIn));

  await run(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: project,
      timeout: 110_000,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
        GOOGLE_SERVICES_JSON: firebaseFile,
      },
    },
  );
});

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

describe('the generated Android project', () => {
  test('asks for the notification permission', () => {
    expect(read('app/src/main/AndroidManifest.xml')).toContain(
      '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>',
    );
  });

  test('applies the messaging and crash-reporting plugins', () => {
    const app = read('app/build.gradle');
    expect(app).toMatch(/^apply plugin: 'com\.google\.gms\.google-services'$/m);
    expect(app).toMatch(/^apply plugin: 'com\.google\.firebase\.crashlytics'$/m);
    const root = read('build.gradle');
    expect(root).toMatch(/classpath 'com\.google\.gms:google-services:/);
    expect(root).toMatch(/classpath 'com\.google\.firebase:firebase-crashlytics-gradle:/);
    expect(existsSync(join(project, 'android', 'app', 'google-services.json'))).toBe(true);
  });

  test('refuses cleartext traffic in a release build', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(application).toContain('android:usesCleartextTraffic="false"');
    expect(application).not.toContain('android:networkSecurityConfig');
    // Only the development variants may reach a local server over http.
    for (const variant of ['release', 'releaseOptimized']) {
      expect(existsSync(join(project, 'android', 'app', 'src', variant, 'AndroidManifest.xml'))).toBe(false);
    }
  });

  test('carries the application id and the version', () => {
    const app = read('app/build.gradle');
    expect(app).toContain(`applicationId '${config.android?.package}'`);
    expect(app).toContain(`namespace '${config.android?.package}'`);
    expect(app).toMatch(new RegExp(`versionCode ${config.android?.versionCode}\\b`));
    expect(app).toContain(`versionName "${config.version}"`);
    expect(config.android?.package).toBe('com.talvera.parents');
    expect(config.version).toBe('1.0.0');
  });
});
