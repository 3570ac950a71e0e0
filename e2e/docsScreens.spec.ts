import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { test } from './fixtures';
import { storeLanguage, walkEveryScreen } from './support';

// The README's pictures: `npm run docs:screens` writes them into docs/screens/ (committed); `npm test` skips them.
const SHOWN = ['dashboard', 'payments', 'timetable', 'exams', 'homework', 'tickets', 'chat', 'canteen'];
const DIR = join(__dirname, '..', 'docs', 'screens');

test.skip(!process.env.DOCS_SCREENS, 'DOCS_SCREENS=1 writes the README pictures');
// One pixel per point keeps the committed pictures small.
test.use({ deviceScaleFactor: 1 });

for (const language of ['fr', 'ar'] as const) {
  test(`the README's screens in ${language}`, async ({ page }) => {
    mkdirSync(DIR, { recursive: true });
    await storeLanguage(page, language);
    await walkEveryScreen(page, async (screen) => {
      if (!SHOWN.includes(screen)) return;
      // Let the start-up message bar and any entrance animation end before the picture.
      await page.waitForTimeout(4500);
      await page.screenshot({ path: join(DIR, `${language}-${screen}.png`) });
    });
  });
}
