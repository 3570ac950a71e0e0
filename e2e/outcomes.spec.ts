/*
 * Runs the walk of `walkOutcomes` in three languages at two screen sizes and looks for layout
 * problems on each view, as drawn and again with its lists scrolled to the end. The problems are
 * gathered and compared with an empty list once the walk is over, so one run can name several
 * faulty views.
 */
import { expect, test } from './fixtures';
import { layoutProblems, scrollEveryList } from './layout';
import { walkOutcomes, type OutcomeView } from './outcomeViews';
import { resetServer, shot, storeLanguage, type Language } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The views looked at on screenshots; the others are only checked. */
const SHOWN: readonly OutcomeView[] = [
  'forgotten-password',
  'drawer-no-school',
  'dashboard-child',
  'attendance-child',
  'payments-child',
  'timetable-child',
  'timetable-empty',
  'timetable-error',
  'exams-child',
  'homework-child',
  'ticket-refused',
  'chat-not-sent',
  'chat-reply-banner',
  'certificate-child',
  'dashboard-no-pupils',
];

for (const language of ['fr', 'ar', 'en'] as Language[]) {
  for (const size of [
    { width: 320, height: 568 },
    { width: 412, height: 915 },
  ]) {
    test(`in ${language} at ${size.width} px every outcome and child name is told in full, inside the screen`, async ({
      page,
      request,
    }) => {
      // The whole walk is a single test, so its time limit is raised to two minutes.
      test.setTimeout(120_000);
      await page.setViewportSize(size);
      await storeLanguage(page, language);
      const found: string[] = [];
      await walkOutcomes(page, request, language, async (view) => {
        if (SHOWN.includes(view)) await shot(page, `outcomes-${view}-${language}-${size.width}`);
        for (const problem of await layoutProblems(page)) found.push(`${view}: ${problem}`);
        // A bar goes after a few seconds: the lists are not scrolled under it.
        if (view === 'calendar-export' || /refused|not-sent|banner|password/.test(view)) return;
        await scrollEveryList(page, 'end');
        for (const problem of await layoutProblems(page)) found.push(`${view}, at its end: ${problem}`);
        // Back to the top, since the walk goes on from this same screen and pulls some pages down
        // to reload them.
        await scrollEveryList(page, 'start');
      });
      expect(found).toEqual([]);
    });
  }
}
