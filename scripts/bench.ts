// Web build figures: the size of its JavaScript, and the time from navigation to the first screen's text.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { buildServer } from '../server/src/app';
import { chromiumLaunchOptions } from './chromium';

const ROOT = join(__dirname, '..');
const WEB_DIR = join(ROOT, 'dist');
const RUNS = 5;

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

async function main(): Promise<void> {
  const files = jsFiles(join(WEB_DIR, '_expo'));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(file);
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  console.log(`web JavaScript: ${kb(raw)} raw, ${kb(gzip)} gzip, ${files.length} chunk(s)`);

  const server = await buildServer({ webDir: WEB_DIR, logger: false });
  const address = await server.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch(chromiumLaunchOptions);
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const start = performance.now();
      await page.goto(`${address}/`);
      await page.getByText('Application des Parents').first().waitFor({ state: 'visible', timeout: 30_000 });
      times.push(performance.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  times.sort((a, b) => a - b);
  console.log(`first screen text: ${times[Math.floor(RUNS / 2)].toFixed(0)} ms median of ${RUNS} runs`);
}

void main();
