import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  gatherConsole,
  logIn,
  requestsTo,
  resetServer,
  setUpSchool,
  shot,
  pushListening,
  storeLanguage,
  walkEveryScreen,
  type Language,
} from './support';

interface Violation {
  directive: string;
  blocked: string;
  source: string;
  sample: string;
}

/** Every report of the page's policy, gathered from the first script on. */
async function recordViolations(page: Page): Promise<() => Promise<Violation[]>> {
  await page.addInitScript(() => {
    const found: unknown[] = [];
    (window as unknown as { __violations: unknown[] }).__violations = found;
    document.addEventListener('securitypolicyviolation', (event) => {
      found.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: `${event.sourceFile}:${event.lineNumber}`,
        sample: event.sample,
      });
    });
  });
  return () => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
}

/** The policy of every page the browser loads, so a walk shows it ran with the policy in force. */
function recordPolicies(page: Page): (string | undefined)[] {
  const policies: (string | undefined)[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'document') {
      policies.push(response.headers()['content-security-policy']);
    }
  });
  return policies;
}

/** What the console says of a refused load or call, in case the event was not seen. */
const refused = (lines: string[]) => lines.filter((line) => /Content.Security.Policy|Refused to/i.test(line));

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the app is served with nosniff and cannot be framed by another page', async ({ page, baseURL }) => {
  await page.setContent(`<iframe id="app" src="${baseURL}/"></iframe>`);
  const frame = await (await page.locator('#app').elementHandle())!.contentFrame();
  // Refused frames end on the browser's error page, never drawing the app.
  await expect.poll(() => frame!.url()).toMatch(/^chrome-error:/);
  await expect(frame!.getByTestId('splash-screen')).toHaveCount(0);

  const answer = await page.goto('/');
  expect(answer!.headers()['x-content-type-options']).toBe('nosniff');
});

test('the parents’ space draws its style within its own policy', async ({ page }) => {
  const violations = await recordViolations(page);
  const lines = gatherConsole(page);
  const answer = await page.goto('/parent-space');
  expect(answer!.headers()['content-security-policy']).toContain("default-src 'none'");
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  // The style applied: the heading's own size, not the browser's.
  expect(await page.locator('h1').evaluate((h) => getComputedStyle(h).fontSize)).toBe('22.4px');
  await shot(page, 'csp-parent-space');
  expect(await violations()).toEqual([]);
  expect(refused(lines)).toEqual([]);
});

test.describe('every screen runs within the page policy', () => {
  for (const language of ['fr', 'ar'] as Language[]) {
    test(`in ${language}`, async ({ page }) => {
      const lines = gatherConsole(page);
      const violations = await recordViolations(page);
      const policies = recordPolicies(page);
      await storeLanguage(page, language);
      const seen: string[] = [];
      await walkEveryScreen(page, async (screen) => {
        seen.push(screen);
        await shot(page, `csp-${language}-${screen.replace(/ /g, '-')}`);
        expect(await violations(), `on ${screen}`).toEqual([]);
      });
      expect(seen.length).toBeGreaterThan(15);
      expect(policies.length).toBeGreaterThan(0);
      for (const policy of policies) expect(policy).toContain("script-src 'self';");
      expect(await violations()).toEqual([]);
      expect(refused(lines)).toEqual([]);
    });
  }
});

test('a homework answer with a picked file, and a push message, within the page policy', async ({
  page,
  request,
}) => {
  const lines = gatherConsole(page);
  const violations = await recordViolations(page);
  const policies = recordPolicies(page);
  await setUpSchool(page);
  await logIn(page);

  // The stream of push messages is open once the server delivers to it.
  await pushListening(request);
  await request.post('/__test/push', {
    data: { messageId: 'csp', data: {}, notification: { title: 'Réunion des parents', body: 'Jeudi.' } },
  });
  await expect(page.getByText('Réunion des parents')).toBeVisible();

  // The browser hands the picked file to the page at a blob: address, read back for the upload.
  await page.getByTestId('card-homework').click();
  await page.getByTestId('homework-answer-3101').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('participation-file').click();
  await (
    await chooser
  ).setFiles({ name: 'calculs.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') });
  await page.getByTestId('participation-text').fill('Mes calculs');
  await page.getByTestId('participation-send').click();
  // A refused read leaves the answer unsent: show the refusal rather than the missing message.
  const sent = page.getByText('Réponse Envoyé');
  await expect.poll(async () => (await sent.count()) > 0 || (await violations()).length > 0).toBe(true);
  expect(await violations()).toEqual([]);
  await expect(sent).toBeAttached();
  const [upload] = await requestsTo(request, '/ws/public/schoolTravailMaisonEleve/add');
  expect(upload.body).toMatchObject({ document: { filename: 'calculs.pdf', size: 9 } });

  expect(await violations()).toEqual([]);
  expect(refused(lines)).toEqual([]);
  expect(policies).toEqual([expect.stringContaining("connect-src 'self' blob:")]);
});
