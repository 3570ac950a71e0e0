import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const ROOT = join(__dirname, '..', '..');
const run = promisify(execFile);

export interface Prebuilt {
  /** The generated project's file, read as text (a path under android/ or ios/). */
  read: (path: string) => string;
  /** Whether the generated project holds the path. */
  exists: (path: string) => boolean;
  /** The native modules the generated project links, as Expo's autolinking resolves them there. */
  linked: () => Promise<LinkedModule[]>;
  remove: () => void;
}

/** One package of `expo-modules-autolinking resolve --json`; its other members depend on the platform. */
export interface LinkedModule {
  packageName: string;
  [member: string]: unknown;
}

/**
 * Generates the native project of `platform` from the app's configuration, offline, in a temporary copy
 * of the app: the Firebase file is a stand-in (the real one is the project's own, never committed), handed
 * over through the variable app.config.ts reads.
 */
export async function prebuild(
  platform: 'android' | 'ios',
  firebase: { file: string; content: string; variable: string },
): Promise<Prebuilt> {
  const project = mkdtempSync(join(tmpdir(), `parents-prebuild-${platform}-`));
  const remove = () => rmSync(project, { recursive: true, force: true });
  try {
    for (const entry of ['package.json', 'app.config.ts', 'tsconfig.json', 'index.ts', 'App.tsx', 'assets']) {
      cpSync(join(ROOT, entry), join(project, entry), { recursive: true });
    }
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
    const firebaseFile = join(project, firebase.file);
    writeFileSync(firebaseFile, firebase.content);
    await run(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--platform', platform, '--no-install'],
      {
        cwd: project,
        timeout: 110_000,
        env: {
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
          [firebase.variable]: firebaseFile,
        },
      },
    );
  } catch (error) {
    remove();
    throw error;
  }
  return {
    read: (path) => readFileSync(join(project, platform, path), 'utf8'),
    exists: (path) => existsSync(join(project, platform, path)),
    linked: async () => {
      const { stdout } = await run(
        join(ROOT, 'node_modules', '.bin', 'expo-modules-autolinking'),
        ['resolve', '--platform', platform === 'ios' ? 'apple' : 'android', '--json'],
        { cwd: project, timeout: 60_000, maxBuffer: 16 * 1024 * 1024 },
      );
      return (JSON.parse(stdout) as { modules: LinkedModule[] }).modules;
    },
    remove,
  };
}
