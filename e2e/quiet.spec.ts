/*
 * Walks through the app's screens in three languages while gathering the console output, then
 * checks that it holds no diagnostic line, session secret or pupil's name. `gatherConsole` is
 * called before anything else, so the start of the app is covered too. After the walk, an injected
 * 419 answer sends the app back to the login, and the parent logs in again. The gathered lines are
 * compared only at the end, since the token and cookies are known only from the server's log.
 */
import { expect, test } from './fixtures';
import {
  gatherConsole,
  injectFault,
  logIn,
  PARENT,
  resetServer,
  scanText,
  shot,
  storeLanguage,
  walkEveryScreen,
  type Language,
} from './support';

// The developer log's fixed starts, as the app writes them in a development build.
const DIAGNOSTIC_LINES = [
  'current state presence',
  'eleve ID',
  'setting code',
  'code = ',
  'presences api',
  'resp eleves',
  'Starting with',
  'Got a message',
  'Message data',
  'reconnect pls',
  'User Granted',
  'User Declined',
  'exception: ',
  'stackTrace: ',
  'cookie not saved',
  '------------------',
  'tickets :',
  'messages :',
  'reading messages',
  'response homeWord send',
];
const PUPILS = ['Yassine', 'Salma', 'Nour', 'Benali', 'ياسين', 'سلمى', 'نور'];

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('the production web build writes nothing of its own to the console', () => {
  for (const language of ['fr', 'ar', 'en'] as Language[]) {
    test(`every screen in ${language}, then an expired login`, async ({ page, request }) => {
      const lines = gatherConsole(page);
      await storeLanguage(page, language);
      await walkEveryScreen(page, async (screen) => {
        await scanText(page);
        // `homework answer` in French is saved as `walk-fr-homework-answer`.
        await shot(page, `walk-${language}-${screen.replace(/ /g, '-')}`);
      });
      // Set only after the walk: any sooner, it could meet the walk's own canteen request and log
      // the app out midway.
      await injectFault(request, { path: '/ws/public/schoolCantineProgramme', status: 419, body: '' });
      await page.getByTestId('card-cantine').click();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await scanText(page);
      await logIn(page);

      // What the server knows of this session: the token and the cookie it was sent.
      const log = (await (await request.get('/__test/requests')).json()) as {
        headers: { authorization: string | null; cookie: string | null };
      }[];
      // Requests sent without the header give `undefined`, which `find(Boolean)` passes over to
      // reach the first token.
      const token = log.map((entry) => entry.headers.authorization?.replace('Bearer ', '')).find(Boolean);
      expect(token).toBeTruthy();
      // A header `a=1; b=2` gives `a=1` and `b=2`. Empty pieces have to go, because every text
      // contains the empty string and the check below would then fail.
      const cookies = log.flatMap((entry) => entry.headers.cookie?.split(/;\s*/) ?? []).filter(Boolean);
      const secrets = [token!, ...cookies, PARENT.password];

      const text = lines.join('\n');
      for (const start of DIAGNOSTIC_LINES) expect(text, `a diagnostic line "${start}"`).not.toContain(start);
      for (const secret of secrets) expect(text).not.toContain(secret);
      for (const name of PUPILS) expect(text, `a pupil's name`).not.toContain(name);
    });
  }
});
