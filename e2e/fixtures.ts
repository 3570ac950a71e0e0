import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { test as base } from '@playwright/test';

const ROOT = join(__dirname, '..');

/**
 * One demo school server per worker: its own port and its own state (faults, resets, request log). A test
 * may start one of its own on another export folder.
 */
export async function startDemoServer(
  logFile: string,
  webDir = process.env.E2E_WEB_DIR,
): Promise<{ url: string; stop: () => Promise<void> }> {
  if (!webDir) throw new Error('E2E_WEB_DIR names the exported web app (scripts/e2e.sh sets it)');
  const child: ChildProcess = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', WEB_DIR: webDir, DEMO_TEST_MODE: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const log = createWriteStream(logFile, { flags: 'w' });
  child.stderr?.pipe(log);
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      log.write(chunk);
      const found = /listening on (http:\/\/\S+)/.exec(seen);
      if (found?.[1]) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`demo server ended (${code}) before listening:\n${seen}`)));
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return { url, stop };
}

/** Every spec imports `test` and `expect` from here, so that each worker talks to its own server. */
export const test = base.extend<object, { demoServerUrl: string }>({
  demoServerUrl: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for
    async ({}, provide, workerInfo) => {
      const given = process.env.E2E_BASE_URL;
      if (given) return provide(given);
      mkdirSync(workerInfo.project.outputDir, { recursive: true });
      const logFile = join(workerInfo.project.outputDir, `server-${workerInfo.workerIndex}.log`);
      const server = await startDemoServer(logFile);
      await provide(server.url);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoServerUrl }, provide) => provide(demoServerUrl),
});

export { expect } from '@playwright/test';
