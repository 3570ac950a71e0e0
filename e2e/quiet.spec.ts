/*
 * Walks the app in three languages, forces an expired login and signs in again while the page's
 * console output is gathered. The gathered lines are then judged twice: those matching no known
 * pattern must number zero, and the full text must hold no session secret or pupil's name. The
 * secrets are read back from the server's request log, so the search uses values that were really
 * sent.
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

// The browser's own lines and one library notice, each named: any other console line is the app's and
// fails the walk.
const NOT_OURS: { why: string; line: RegExp }[] = [
  {
    why: "Chromium's advice on the login's password field (react-native-web draws no form element)",
    line: /^verbose: \[DOM\] Password field is not contained in a form:/,
  },
  {
    why: "Chromium's network line for the 419 that the walk injects",
    line: /^error: Failed to load resource: the server responded with a status of 419 /,
  },
  {
    why: "react-native-web's once-per-page notice: react-native-paper's animations ask for the phone's driver",
    line: /^warning: Animated: `useNativeDriver` is not supported because the native animated module is missing\./,
  },
];
const PUPILS = ['Yassine', 'Salma', 'Nour', 'Benali', 'ياسين', 'سلمى', 'نور'];

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('the production web build writes nothing of its own to the console', () => {
  for (const language of ['fr', 'ar', 'en'] as Language[]) {
    test(`every screen in ${language}, then an expired login`, async ({ page, request }) => {
      // Gathering starts before the walk, so lines from the first page load count too.
      const lines = gatherConsole(page);
      await storeLanguage(page, language);
      await walkEveryScreen(page, async (screen) => {
        await scanText(page);
        await shot(page, `walk-${language}-${screen.replace(/ /g, '-')}`);
      });
      // Injected after the walk, because the 419 ends on the login screen and would cut the walk
      // short.
      await injectFault(request, { path: '/ws/public/schoolCantineProgramme', status: 419, body: '' });
      await page.getByTestId('card-cantine').click();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await scanText(page);
      await logIn(page);

      // What the server knows of this session: the token and the cookie it was sent.
      const log = (await (await request.get('/__test/requests')).json()) as {
        headers: { authorization: string | null; cookie: string | null };
      }[];
      const token = log.map((entry) => entry.headers.authorization?.replace('Bearer ', '')).find(Boolean);
      expect(token).toBeTruthy();
      // A header "a=1; b=2" yields "a=1" and "b=2", so a cookie is searched for as its whole
      // name=value pair.
      const cookies = log.flatMap((entry) => entry.headers.cookie?.split(/;\s*/) ?? []).filter(Boolean);
      const secrets = [token!, ...cookies, PARENT.password];

      const own = lines.filter((line) => !NOT_OURS.some((known) => known.line.test(line)));
      expect(own, 'console lines of the app').toEqual([]);
      // Joins the excused lines as well: a known browser message may appear, but not with a secret
      // in it.
      const text = lines.join('\n');
      for (const secret of secrets) expect(text).not.toContain(secret);
      for (const name of PUPILS) expect(text, `a pupil's name`).not.toContain(name);
    });
  }
});
