import { type BrowserContext, type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { logIn, resetServer, SCHOOL_CODE } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function setUp(page: Page) {
  await page.getByTestId('licensing-code').fill(SCHOOL_CODE);
  await page.getByTestId('licensing-submit').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/** A new run of the app in the same browser: it reads the token that the last write left. */
async function newRunIsLoggedIn(context: BrowserContext) {
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await page.close();
}

test('two tabs that make the secrets key at once end with one key between them', async ({ context }) => {
  // Making a key takes a moment here, so that both tabs look for one before either has stored it.
  await context.addInitScript(() => {
    const generateKey = crypto.subtle.generateKey.bind(crypto.subtle);
    crypto.subtle.generateKey = (async (...args: Parameters<typeof generateKey>) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      return generateKey(...args);
    }) as typeof crypto.subtle.generateKey;
  });
  const [first, second] = [await context.newPage(), await context.newPage()];
  await Promise.all([first.goto('/'), second.goto('/')]);
  await expect(first.getByTestId('licensing-screen')).toBeVisible();
  await expect(second.getByTestId('licensing-screen')).toBeVisible();

  // Both server setups make their first secret write (the file server's password) while
  // neither tab has a key yet.
  await Promise.all([setUp(first), setUp(second)]);

  // Each tab writes the token with the key it holds; a new run must read either one.
  for (const page of [first, second]) {
    await logIn(page);
    await newRunIsLoggedIn(context);
  }
});
