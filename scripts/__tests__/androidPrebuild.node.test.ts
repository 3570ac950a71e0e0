/*
 * Checks the text of a freshly generated Android project, together with what autolinking resolves
 * for it. One prebuild, run before the tests, serves them all through the shared handle, and the
 * temporary project is deleted at the end. The tests only read, so their order does not matter.
 * Most expected values are fixed text, while the package name and version are compared with the
 * app's configuration.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import config from '../../app.config';
import { prebuild, type Prebuilt } from './prebuild';

// Generates the Android project from the app's configuration, offline and without an Android SDK,
// and reads what a phone build would be made of.
jest.setTimeout(120_000);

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

let built: Prebuilt;
/**
 * Looks up the handle at call time, so it works only inside tests, once beforeAll has assigned it.
 */
const read = (path: string) => built.read(path);

// The prebuild command stops after 110 s, under Jest's 120 s limit, so a hung run fails with its
// own error and its folder is removed.
beforeAll(async () => {
  built = await prebuild('android', {
    file: 'google-services.json',
    content: JSON.stringify(firebaseStandIn),
    variable: 'GOOGLE_SERVICES_JSON',
  });
});

// When prebuild throws, the handle stays undefined and prebuild has already deleted its folder.
afterAll(() => built?.remove());

describe('the generated Android project', () => {
  test('asks for the notification permission', () => {
    expect(read('app/src/main/AndroidManifest.xml')).toContain(
      '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>',
    );
  });

  test('applies the messaging and crash-reporting plugins', () => {
    const app = read('app/build.gradle');
    // The m flag anchors ^ and $ to one line, so a commented-out or indented line does not count.
    expect(app).toMatch(/^apply plugin: 'com\.google\.gms\.google-services'$/m);
    expect(app).toMatch(/^apply plugin: 'com\.google\.firebase\.crashlytics'$/m);
    const root = read('build.gradle');
    expect(root).toMatch(/classpath 'com\.google\.gms:google-services:/);
    expect(root).toMatch(/classpath 'com\.google\.firebase:firebase-crashlytics-gradle:/);
    expect(built.exists('app/google-services.json')).toBe(true);
  });

  test('refuses cleartext traffic in a release build', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    // [^>]* also crosses line breaks, so the tag may spread its attributes over several lines.
    // Without a tag, the empty string fails the next check.
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(application).toContain('android:usesCleartextTraffic="false"');
    // From Android 7 on, a network security config makes the system ignore usesCleartextTraffic.
    expect(application).not.toContain('android:networkSecurityConfig');
    // Only the development variants may reach a local server over http.
    for (const variant of ['release', 'releaseOptimized']) {
      // A variant's manifest is merged over the main one and could override the flag.
      expect(built.exists(`app/src/${variant}/AndroidManifest.xml`)).toBe(false);
    }
  });

  test('links the share sheet, whose file provider reaches the cache folder the calendar export writes to', async () => {
    const sharing = (await built.linked()).find((module) => module.packageName === 'expo-sharing');
    const [project] = (sharing?.projects ?? []) as { sourceDir: string; modules: { classifier: string }[] }[];
    expect(project?.modules.map((module) => module.classifier)).toContain(
      'expo.modules.sharing.SharingModule',
    );
    // The check above has already failed if no project was found. These files belong to the
    // package, outside the generated project, so read() cannot reach them.
    const main = join(project!.sourceDir, 'src', 'main');
    expect(readFileSync(join(main, 'AndroidManifest.xml'), 'utf8')).toMatch(
      /<provider\s[^>]*android:name="\.SharingFileProvider"/,
    );
    expect(readFileSync(join(main, 'res', 'xml', 'sharing_provider_paths.xml'), 'utf8')).toMatch(
      /<cache-path\s[^>]*path="\."/,
    );
  });

  test('carries the application id and the version', () => {
    const app = read('app/build.gradle');
    expect(app).toContain(`applicationId '${config.android?.package}'`);
    expect(app).toContain(`namespace '${config.android?.package}'`);
    // The word boundary keeps a configured 1 from matching versionCode 12.
    expect(app).toMatch(new RegExp(`versionCode ${config.android?.versionCode}\\b`));
    expect(app).toContain(`versionName "${config.version}"`);
    // The checks above follow the configuration wherever it goes; these literals fail when it
    // changes.
    expect(config.android?.package).toBe('com.talvera.parents');
    expect(config.version).toBe('1.0.0');
  });
});
