// The external audit of the bench: Lighthouse in its default mobile profile (simulated phone network and
// processor), run against pages served on loopback, in Debian's Chromium (never a browser of its own).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from './chromium';

export interface Audit {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  /** What Lighthouse warned of (an open push stream keeps the network from going quiet, say). */
  warnings: string[];
}

/**
 * One audit of `url` in a browser of its own. With `before`, that browser first runs it in a tab (a login,
 * say; driven over its debugging port) and the audit keeps the storage it left; else the audit clears it.
 */
export async function audit(url: string, before?: (page: Page) => Promise<void>): Promise<Audit> {
  // Both ship as ES modules only.
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const userDataDir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const chrome = await launch({
    chromePath: chromiumLaunchOptions.executablePath,
    chromeFlags: ['--headless=new', ...chromiumLaunchOptions.args],
    userDataDir,
    logLevel: 'silent',
  });
  try {
    if (before) {
      // The same browser and its default context: what the visit stores is there for the audit's tab.
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      try {
        const page = await browser.contexts()[0].newPage();
        await before(page);
        await page.close();
      } finally {
        // Only the connection: the browser stays up for the audit.
        await browser.close();
      }
    }
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      disableStorageReset: before !== undefined,
      logLevel: 'error',
      output: 'json',
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      warnings: lhr.runWarnings.map(String),
    };
  } finally {
    await chrome.kill();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}
