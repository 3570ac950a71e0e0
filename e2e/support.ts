import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const SCHOOL_CODE = '1234';
export const PARENT = { username: 'demo.parent', password: 'demo1234' };
export const EMPTY_PARENT = { username: 'demo.empty', password: 'demo1234' };

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  body: unknown;
}

export async function resetServer(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
}

export async function injectFault(
  request: APIRequestContext,
  fault: { path: string; status?: number; body?: unknown; delayMs?: number; count?: number },
): Promise<void> {
  expect((await request.post('/__test/fault', { data: fault })).ok()).toBe(true);
}

export async function requestsTo(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const log = (await (await request.get('/__test/requests')).json()) as LoggedRequest[];
  return log.filter((entry) => entry.path === path);
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Starts the app with a language already stored, as a returning user would. */
export async function storeLanguage(page: Page, code: 'fr' | 'ar' | 'en'): Promise<void> {
  await page.addInitScript((value) => {
    if (!window.localStorage.getItem('locale')) window.localStorage.setItem('locale', value);
  }, code);
}

export async function setUpSchool(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('licensing-code').fill(SCHOOL_CODE);
  await page.getByTestId('licensing-submit').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

export async function logIn(page: Page, account = PARENT): Promise<void> {
  await page.getByTestId('login-username').fill(account.username);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
}

export async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('dashboard-menu').click();
  await expect(page.getByTestId('drawer')).toBeVisible();
  // Let the panel finish sliding in, so that positions and screenshots show it in place.
  await page.waitForTimeout(400);
}

/** A real touch drag down from near the top of the element, as a thumb pulls a page to refresh it. */
export async function pullDown(page: Page, testID: string, distance = 260): Promise<void> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at, id: 1 }],
    });
  await touch('touchStart', y);
  for (let step = 1; step <= 10; step++) await touch('touchMove', y + (distance * step) / 10);
  await touch('touchEnd', y + distance);
  await cdp.detach();
}
