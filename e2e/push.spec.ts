/*
 * Posts push messages to the test server while the app is open and checks that the app shows one
 * banner at a time.
 */
import { expect, test } from './fixtures';
import { logIn, pushListening, resetServer, setUpSchool } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a push message in the foreground shows a banner, and the next one replaces it', async ({
  page,
  request,
}) => {
  await setUpSchool(page);
  await logIn(page);
  const send = async (title: string, body: string) => {
    const answer = await request.post('/__test/push', {
      data: { messageId: title, data: {}, notification: { title, body } },
    });
    // A zero count would mean the message reached nobody, so a later wait for its banner would
    // fail without showing the cause.
    expect(((await answer.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
  };
  // Has to come before the first send, which fails if there is no receiver.
  await pushListening(request);

  await send('Réunion des parents', 'Jeudi à 17 h, salle polyvalente.');
  await expect(page.getByText('Réunion des parents')).toBeVisible();
  await page.waitForTimeout(500); // let the banner finish appearing for the screenshot
  await page.screenshot({ path: 'e2e/screenshots/push-banner-fr.png' });
  await send('Sortie scolaire', 'Pensez à signer l’autorisation.');
  await expect(page.getByText('Sortie scolaire')).toBeVisible();
  // Checked after the new title is visible, so the replacement has already been drawn.
  await expect(page.getByText('Réunion des parents')).toHaveCount(0);
  await expect(page.getByTestId('notice-card')).toHaveCount(1);
});
