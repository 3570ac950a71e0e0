/*
 * Checks that a parent who logs in after another one on the same browser does not inherit the
 * pupil chosen before. The first parent picks the second child, which leaves `eleve_id` in
 * `localStorage`, and logs out. The second parent has no children, so the cards that need a pupil
 * must stop at a message on the dashboard. The server's request log then shows whether the earlier
 * pupil or class was ever sent.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  EMPTY_PARENT,
  logIn,
  openDrawer,
  resetServer,
  setUpSchool,
  shot,
  storeLanguage,
  type LoggedRequest,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The logged requests that name the given pupil or class, in their body or their query. */
async function requestsNaming(request: APIRequestContext, eleveId: number, classeId: number) {
  const log = (await (await request.get('/__test/requests')).json()) as LoggedRequest[];
  // For 102 and 12 this matches `"eleve_id":102` and `"eleve_id":"102"`, as the quote is optional,
  // while `\b` keeps `"classe_id":120` out. Either id counts under either key.
  const naming = new RegExp(`"(eleve_id|classe_id)":"?(${eleveId}|${classeId})\\b`);
  return log.filter((entry) => {
    const query = Object.entries(entry.query).filter(([key]) => key !== '_token');
    return (
      naming.test(JSON.stringify(entry.body ?? null)) ||
      naming.test(JSON.stringify(Object.fromEntries(query)))
    );
  });
}

async function pickSalmaAndLogOut(page: Page) {
  await page.getByTestId('pupil-picker').click();
  await page.getByRole('radio', { name: 'Benali Salma' }).click();
  // The choice must be stored before the logout; otherwise finding `eleve_id` gone later would
  // prove nothing.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('eleve_id'))).toBe('102');
  await openDrawer(page);
  await page.getByTestId('drawer-logout').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

for (const language of ['fr', 'ar'] as const) {
  test(`a parent without children does not get the previous family's pupil (${language})`, async ({
    page,
    request,
  }) => {
    await storeLanguage(page, language);
    await setUpSchool(page);
    await logIn(page);
    await pickSalmaAndLogOut(page);

    await logIn(page, EMPTY_PARENT);
    // Read once, without polling: the earlier pupil has to be gone by the time the login is over,
    // not some time after.
    expect(await page.evaluate(() => localStorage.getItem('eleve_id'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('classe_id'))).toBeNull();
    for (const card of ['card-presence', 'card-payments']) {
      await page.getByTestId(card).click();
      await expect(page.getByText('Veuillez sélectionner un élève')).toBeVisible();
      await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    }
    await shot(page, `other-family-guard-${language}`);

    // No request, from either parent, named Salma or her class.
    expect(await requestsNaming(request, 102, 12)).toEqual([]);
  });
}
