/*
 * Checks the timetable and exam screens: order of days, day changes, reloads, languages, failures,
 * late answers and a narrow viewport. Most tests prepare the server with `injectFault`, open a
 * screen from the dashboard, then read the drawn text and, where the number of loads matters, the
 * request log. A fault has to be in place before the tap or pull that sends its request. The
 * readers `chipDays` and `subjects` take the page as it is at that moment, so they are polled
 * wherever a change may still be on its way.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  answerTo,
  injectFault,
  logIn,
  requestsTo,
  resetServer,
  setUpSchool,
  shot,
  storeLanguage,
} from './support';

const TIMETABLE = '/ws/public/schoolEmploiDuTemps/timetableForParentApp';
const EXAMS = '/ws/public/schoolExamenEmploiDuTemps';
/**
 * A refusal with `success: false` that still counts as an answer: the screen must show its
 * "nothing planned" view for it and not the error view.
 */
const NOTHING_PLANNED = { success: false, message: 'Aucun examen programé', data: null };

// Several tests compare the log with an exact number of requests, so each one must start with an
// empty log.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The chips' day numbers, in the order they are drawn. */
async function chipDays(page: Page): Promise<string[]> {
  // `evaluateAll` reads all matches in document order and does not wait for them, so an early call
  // returns an empty list. The pattern ends after the digits to leave out longer test ids.
  const ids = await page
    .getByTestId(/^timetable-day-\d+$/)
    .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('timetable-day-', ''));
}

/**
 * Reads the titles in document order without waiting. For the prefix `timetable-lesson` the
 * pattern accepts `timetable-lesson-0-title` but not `timetable-lesson-0-hours`; the backslash is
 * doubled because the pattern is built from a string.
 */
async function subjects(page: Page, prefix: 'timetable-lesson' | 'exams-exam'): Promise<string[]> {
  return page.getByTestId(new RegExp(`^${prefix}-\\d+-title$`)).allTextContents();
}

async function openTimetable(page: Page): Promise<void> {
  await page.getByTestId('card-timetable').click();
  await expect(page.getByTestId('timetable-screen')).toBeVisible();
}

/** A real touch drag: a finger put down near the top of the page, moved down, lifted. */
async function pullDown(page: Page, testID: string): Promise<void> {
  // `boundingBox()` gives null for an element that is not visible, so the page to pull must
  // already be drawn.
  const box = (await page.getByTestId(testID).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  // Touch events are sent through the DevTools protocol, which Playwright offers for Chromium
  // browsers only.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points for `touchEnd`, since no finger is left on the
  // screen; the fixed `id` makes the moves one continuous touch.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', atY: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: atY, id: 1 }],
    });
  await touch('touchStart', y);
  // 15 moves of 20 px cover 300 px, the place where the finger is then lifted. The pause of 16 ms,
  // about one frame at 60 Hz, spreads them out as a real drag would be.
  for (let step = 1; step <= 15; step++) {
    await touch('touchMove', y + step * 20);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', y + 300);
  await cdp.detach();
}

test('the timetable: class, days in the order sent, a day change without request, pull to refresh, exams', async ({
  page,
  request,
}) => {
  await setUpSchool(page);
  await logIn(page);
  await openTimetable(page);

  // Yassine, the first child, is in CM2 A; the school sends Thursday before Wednesday.
  await expect(page.getByTestId('timetable-class-name')).toHaveText('CM2 A');
  // Day 4 stands before day 3: the chips must follow the answer's order, and sorting them by
  // number would fail here.
  await expect.poll(() => chipDays(page)).toEqual(['1', '2', '4', '3', '5']);
  await expect(page.getByTestId('timetable-day-1')).toHaveText('Lundi');
  await expect(page.getByTestId('timetable-day-1')).toHaveAttribute('aria-selected', 'true');
  expect(await subjects(page, 'timetable-lesson')).toEqual(['Mathématiques', 'Français', 'Langue arabe']);
  await expect(page.getByTestId('timetable-lesson-0-hours')).toHaveText('08:30 - 10:00');
  await expect(page.getByTestId('timetable-lesson-0-line-0')).toHaveText('Salle 12');
  await shot(page, 'timetable-fr');
  const requests = await requestsTo(request, TIMETABLE);
  // The baseline for the steps below: opening the screen costs one request, and changing the day
  // must not add to it.
  expect(requests).toHaveLength(1);
  expect(requests[0].body).toEqual({ classe_id: 21, is_mobile: 1 });

  await page.getByTestId('timetable-day-2').click();
  await expect(page.getByTestId('timetable-day-2')).toHaveAttribute('aria-selected', 'true');
  // Checked along with the new chip, so that two days cannot be marked as selected at once.
  await expect(page.getByTestId('timetable-day-1')).toHaveAttribute('aria-selected', 'false');
  // The subject's line break is removed.
  await expect
    .poll(() => subjects(page, 'timetable-lesson'))
    .toEqual(['Sciences', 'Mathématiques', 'Histoire-Géographie']);
  await page.getByTestId('timetable-day-4').click();
  // A lesson without a room shows an empty line.
  await expect(page.getByTestId('timetable-lesson-2-line-0')).toHaveText('');
  await shot(page, 'timetable-day-fr');
  // Two day changes later the log still holds the single request, so the days come from the answer
  // already loaded.
  expect(await requestsTo(request, TIMETABLE)).toHaveLength(1);

  await pullDown(page, 'timetable-page');
  await expect.poll(async () => (await requestsTo(request, TIMETABLE)).length).toBe(2);
  // The reload shows the first day again, and the highlight follows it.
  await expect(page.getByTestId('timetable-day-1')).toHaveAttribute('aria-selected', 'true');
  // Gives a surplus reload time to reach the log; the poll above stops as soon as it sees two and
  // would not notice a third.
  await page.waitForTimeout(500);
  expect(await requestsTo(request, TIMETABLE)).toHaveLength(2);

  await page.getByTestId('timetable-open-exams').click();
  await expect(page.getByTestId('exams-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Calendrier des examens' })).toBeVisible();
  // A locator is looked up again at each use, so `days` stays valid after the selection changes
  // the chips.
  const days = page.getByTestId(/^exams-day-/);
  await expect(days).toHaveCount(5);
  await expect(days.first()).toHaveAttribute('aria-selected', 'true');
  expect(await subjects(page, 'exams-exam')).toEqual(['Mathématiques', 'Français']);
  await expect(page.getByTestId('exams-exam-0-line-1')).toHaveText('Examen de fin de période');
  await shot(page, 'exams-fr');
  // `nth` counts from zero: this is the fourth of the five days.
  await days.nth(3).click();
  await expect(days.nth(3)).toHaveAttribute('aria-selected', 'true');
  // Polled because `subjects` does not wait, and the previous day's exams may still be drawn just
  // after the click.
  await expect.poll(() => subjects(page, 'exams-exam')).toEqual(['Histoire-Géographie', 'Anglais']);
  // Both exam days were shown from one load, as with the timetable.
  expect(await requestsTo(request, EXAMS)).toHaveLength(1);

  await page.getByTestId('exams-back').click();
  // The exam screen must be gone before the next tap, which is aimed at the back button of the
  // timetable beneath it.
  await expect(page.getByTestId('exams-screen')).toHaveCount(0);
  await page.getByTestId('timetable-back').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
});

test('in Arabic, the class-12 child: her week, and no exams planned', async ({ page, request }) => {
  // Has to come before the first navigation: the language is stored by an init script, which runs
  // when a page loads.
  await storeLanguage(page, 'ar');
  await setUpSchool(page);
  await logIn(page);
  await page.getByTestId('pupil-picker').click();
  await page.getByRole('radio', { name: 'Benali Salma' }).click();
  // Waits until the choice of child is stored. `localStorage` holds strings, hence '12' here and
  // the number 12 in the request body below.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('classe_id'))).toBe('12');

  await openTimetable(page);
  await expect(page.getByRole('heading', { name: 'جدول الحصص' })).toBeVisible();
  await expect(page.getByTestId('timetable-class-name')).toHaveText('CE1 B');
  // Tuesday comes first in the school's answer.
  await expect.poll(() => chipDays(page)).toEqual(['2', '1', '3', '4', '5']);
  // The selected day is the first one sent, here day 2, and not the lowest number.
  await expect(page.getByTestId('timetable-day-2')).toHaveAttribute('aria-selected', 'true');
  // Right to left: the back arrow on the right, the hours box on the right of its panel.
  const back = (await page.getByTestId('timetable-back').boundingBox())!;
  // A box's `x` is measured from the left edge of the viewport in right-to-left pages too, so a
  // large value means the right-hand side.
  expect(back.x).toBeGreaterThan(300);
  const hours = (await page.getByTestId('timetable-lesson-0-hours').boundingBox())!;
  const title = (await page.getByTestId('timetable-lesson-0-title').boundingBox())!;
  expect(hours.x).toBeGreaterThan(title.x);
  await shot(page, 'timetable-ar');
  // Looks at the last request only, so the check does not depend on how many came before. With an
  // empty log the optional chaining gives undefined and the comparison fails.
  expect((await requestsTo(request, TIMETABLE)).at(-1)?.body).toEqual({ classe_id: 12, is_mobile: 1 });

  await page.getByTestId('timetable-open-exams').click();
  await expect(page.getByTestId('exams-nothing-planned')).toHaveText('لا توجد امتحانات مجدولة لهذا الفصل');
  await expect(page.getByRole('heading', { name: 'جدول الامتحانات' })).toBeVisible();
  await shot(page, 'exams-ar');
});

test('the server with nothing planned, and a failing server', async ({ page, request }) => {
  await setUpSchool(page);
  await logIn(page);

  // Given without `count`: the steps of this test count on such a fault being used up by one
  // request, as the retry further down gets the normal timetable.
  await injectFault(request, { path: TIMETABLE, status: 200, body: NOTHING_PLANNED });
  await openTimetable(page);
  await expect(page.getByTestId('timetable-nothing-planned')).toHaveText(
    'Aucun examen programmé pour ce trimestre',
  );
  await shot(page, 'timetable-nothing-planned-fr');

  // The pull starts from the "nothing planned" view, which shows that this view can be refreshed
  // as well.
  await injectFault(request, { path: TIMETABLE, status: 500, body: { success: false, message: 'Erreur' } });
  await pullDown(page, 'timetable-page');
  // A failure is not "no exam": it says the timetable could not be loaded, and offers to ask again.
  await expect(page.getByTestId('timetable-error')).toHaveText("L'emploi du temps n'a pas pu être chargé.");
  // The failed reload must also replace the earlier empty view, not merely add an error to it.
  await expect(page.getByText('Aucun Examen Programmé')).toHaveCount(0);
  await shot(page, 'timetable-error-fr');
  await page.getByTestId('timetable-error-retry').click();
  await expect(page.getByTestId('timetable-class-name')).toHaveText('CM2 A');
  // This failure comes without a body, so the error view may not depend on a message from the
  // server.
  await injectFault(request, { path: TIMETABLE, status: 500 });
  await pullDown(page, 'timetable-page');
  await expect(page.getByTestId('timetable-error-retry')).toBeVisible();

  await injectFault(request, { path: EXAMS, status: 500, body: 'oops' });
  // The exams are opened while the timetable shows its error: the way to them must stay open even
  // when the timetable itself failed.
  await page.getByTestId('timetable-open-exams').click();
  await expect(page.getByTestId('exams-error')).toHaveText(
    "Le calendrier des examens n'a pas pu être chargé.",
  );

  // The next request is answered normally again.
  await page.getByTestId('exams-back').click();
  // The timetable was left in its error state, so the class name can only return through a new
  // load.
  await pullDown(page, 'timetable-page');
  await expect(page.getByTestId('timetable-class-name')).toHaveText('CM2 A');
});

/**
 * The fault's type is taken from the signature of `injectFault`, which keeps these rows in step
 * with what it accepts. The order matters: the loop that uses them pulls the page for 'a 500' and
 * needs the resulting retry button for the rows after it. The malformed row has an empty `data`
 * too, but its `success` is a string, so it must end as an error and not as an empty timetable.
 */
const FAILURES: [string, Parameters<typeof injectFault>[1]][] = [
  ['a 500', { path: TIMETABLE, status: 500, body: { success: false, message: 'Erreur' } }],
  ['a malformed answer', { path: TIMETABLE, status: 200, body: { success: 'yes', data: [] } }],
  // Every try of the client finds no server.
  ['a stopped server', { path: TIMETABLE, drop: true, count: 10 }],
];

// The expected texts are written out per language instead of being read from the translation
// files, so a changed translation shows up here as a failure.
for (const [language, error, retry, empty] of [
  [
    'fr',
    "L'emploi du temps n'a pas pu être chargé.",
    'Réessayer',
    "Aucun cours dans l'emploi du temps de cette classe.",
  ],
  ['ar', 'تعذّر تحميل جدول الحصص.', 'إعادة المحاولة', 'لا توجد حصص في جدول هذا الفصل.'],
  [
    'en',
    'The timetable could not be loaded.',
    'Try again',
    "There are no lessons in this class's timetable.",
  ],
] as const) {
  test(`in ${language}: a failed load is an error with a retry, an empty timetable says so`, async ({
    page,
    request,
  }) => {
    await storeLanguage(page, language);
    await setUpSchool(page);
    await logIn(page);
    await openTimetable(page);
    // Injected after the screen was opened, so the empty list answers the pull below. A true
    // `success` with no lessons is a valid answer and gets its own text, apart from both the error
    // and "nothing planned".
    await injectFault(request, { path: TIMETABLE, status: 200, body: { success: true, data: [] } });
    await pullDown(page, 'timetable-page');
    await expect(page.getByTestId('timetable-no-lessons')).toHaveText(empty);
    await shot(page, `timetable-empty-${language}`);
    for (const [name, fault] of FAILURES) {
      await injectFault(request, fault);
      // The first failure by a pull, the next ones by the error view's retry.
      if (name === 'a 500') await pullDown(page, 'timetable-page');
      else await page.getByTestId('timetable-error-retry').click();
      // The second argument puts the failure's name in the report, since three failures share this
      // line.
      await expect(page.getByTestId('timetable-error'), name).toHaveText(error);
      // Found by its accessible name, which checks the button's translation as well as its
      // presence.
      await expect(page.getByRole('button', { name: retry })).toBeVisible();
    }
    await shot(page, `timetable-error-${language}`);
  });
}

/** Everything the page draws from now on of the given test ids' texts, noted as it appears. */
async function noteDrawn(page: Page, selector: string): Promise<void> {
  // The function runs in the browser and cannot see this file's variables, so the selector is
  // handed over as an argument.
  await page.evaluate((watched) => {
    const seen: string[] = [];
    // Kept on `window` so that `drawn` can read it in a later call. Moving between screens must
    // not reload the document, or the list would be lost.
    (window as unknown as { seen: string[] }).seen = seen;
    const note = () => {
      for (const node of Array.from(document.querySelectorAll(watched)))
        seen.push(`${node.getAttribute('data-testid')}: ${node.textContent ?? ''}`);
    };
    // The observer reports later changes only, so what is already on the page is noted first.
    note();
    // Every batch of changes notes all the matches again, so one text may be listed many times;
    // the caller compares sets for that reason. Texts are watched too, because a name can change
    // without its element being replaced.
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, selector);
}

/**
 * Returns a copy of the list as it stands at the call; entries noted afterwards need another call.
 */
const drawn = (page: Page) => page.evaluate(() => (window as unknown as { seen: string[] }).seen);

/** Two frames: had something just arrived been drawn, it would be on the page by now. */
const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

for (const language of ['fr', 'ar'] as const) {
  test(`${language}: slow answers for the first child never show on the second child's timetable and exams`, async ({
    page,
    request,
  }) => {
    await storeLanguage(page, language);
    await setUpSchool(page);
    await logIn(page);
    // With `count: 1` the delay falls on the first child's request alone. The second child's is
    // answered at once and so overtakes it, which is the order this test needs.
    await injectFault(request, { path: TIMETABLE, delayMs: 4000, count: 1 });
    await injectFault(request, { path: EXAMS, delayMs: 4000, count: 1 });
    // The waits are set up before the requests leave and awaited only near the end. The class in
    // the body tells the two children's calls apart: 21 matches, 12 does not.
    const lateTimetable = answerTo(page, TIMETABLE, 'classe_id', 21);
    const lateExams = answerTo(page, EXAMS, 'classe_id', 21);

    // The first child (class 21): both loads are on their way when the parent leaves.
    await openTimetable(page);
    await expect(page.getByTestId('timetable-loading')).toBeVisible();
    await page.getByTestId('timetable-open-exams').click();
    await expect(page.getByTestId('exams-loading')).toBeVisible();
    await page.getByTestId('exams-back').click();
    await page.getByTestId('timetable-back').click();

    await page.getByTestId('pupil-picker').click();
    await page.getByRole('radio', { name: 'Benali Salma' }).click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('classe_id'))).toBe('12');
    // Started after the change of child, so the first child's own screens are not in the list. The
    // selector covers the class name and the exam titles, the texts that a late answer could bring
    // in.
    await noteDrawn(
      page,
      '[data-testid="timetable-class-name"], [data-testid^="exams-exam-"][data-testid$="-title"]',
    );

    await openTimetable(page);
    await expect(page.getByTestId('timetable-class-name')).toHaveText('CE1 B');
    await page.getByTestId('timetable-open-exams').click();
    await expect(page.getByTestId('exams-nothing-planned')).toBeVisible();

    // Until both delayed answers have arrived, finding none of their data on the page would prove
    // nothing.
    await lateTimetable;
    await lateExams;
    await twoFrames(page);
    await expect(page.getByTestId('exams-nothing-planned')).toBeVisible();
    await expect(page.getByTestId(/^exams-exam-/)).toHaveCount(0);
    await shot(page, `exams-late-answer-${language}`);
    await page.getByTestId('exams-back').click();
    // The exam screen covered the timetable while its late answer came in, so the class name is
    // checked again on return.
    await expect(page.getByTestId('timetable-class-name')).toHaveText('CE1 B');
    await shot(page, `timetable-late-answer-${language}`);

    // This also catches a text that showed briefly and was replaced. A flash of the first child's
    // class would add 'timetable-class-name: CM2 A' to the set, and any exam title would add an
    // entry of its own.
    expect(new Set(await drawn(page))).toEqual(new Set(['timetable-class-name: CE1 B']));
    // One request for each child, in order: neither coming back from the exams nor the late answer
    // caused another load.
    expect((await requestsTo(request, TIMETABLE)).map((entry) => entry.body)).toEqual([
      { classe_id: 21, is_mobile: 1 },
      { classe_id: 12, is_mobile: 1 },
    ]);
    expect((await requestsTo(request, EXAMS)).map((entry) => entry.body)).toEqual([
      { classe_id: 21, is_mobile: 1 },
      { classe_id: 12, is_mobile: 1 },
    ]);
  });

  test(`${language}: a failed exam planning shows its own error and a retry; an empty one says nothing is planned`, async ({
    page,
    request,
  }) => {
    await storeLanguage(page, language);
    await setUpSchool(page);
    await logIn(page);
    await openTimetable(page);
    await expect(page.getByTestId('timetable-class-name')).toHaveText('CM2 A');

    // Limited to one request, so that the retry further down reaches the normal planning without a
    // server reset.
    await injectFault(request, {
      path: EXAMS,
      status: 500,
      body: { success: false, message: 'Erreur' },
      count: 1,
    });
    await page.getByTestId('timetable-open-exams').click();
    const error = page.getByTestId('exams-error');
    await expect(error).toHaveText(
      language === 'fr' ? "Le calendrier des examens n'a pas pu être chargé." : 'تعذّر تحميل جدول الامتحانات.',
    );
    await expect(page.getByTestId('exams-nothing-planned')).toHaveCount(0);
    // The pattern ignores case and runs in both languages, so a French server message shown as it
    // came would be found on the Arabic page too.
    await expect(page.getByText(/Aucun examen/i)).toHaveCount(0);
    await shot(page, `exams-error-${language}`);

    // The fault was for one request: the retry shows the planning.
    await page.getByRole('button', { name: language === 'fr' ? 'Réessayer' : 'إعادة المحاولة' }).click();
    await expect(page.getByTestId('exams-exam-0-title')).toHaveText('Mathématiques');
    await expect(error).toHaveCount(0);
    // The failed load and the retry, with no automatic attempt in between.
    expect(await requestsTo(request, EXAMS)).toHaveLength(2);

    // Here the empty planning is a true `success` with an empty list, whereas `NOTHING_PLANNED` is
    // a refusal with null; both lead to the same view.
    await injectFault(request, { path: EXAMS, status: 200, body: { success: true, data: [] }, count: 1 });
    await pullDown(page, 'exams-page');
    await expect(page.getByTestId('exams-nothing-planned')).toHaveText(
      language === 'fr' ? 'Aucun examen programmé pour ce trimestre' : 'لا توجد امتحانات مجدولة لهذا الفصل',
    );
    await shot(page, `exams-empty-${language}`);
  });

  test(`${language}: a long class name wraps in the header on a 320 px wide screen`, async ({
    page,
    request,
  }) => {
    const name = 'CM2 A — Section internationale bilingue français-arabe, groupe du matin';
    // Set before the app loads, so its first layout already has the narrow width.
    await page.setViewportSize({ width: 320, height: 700 });
    await storeLanguage(page, language);
    await setUpSchool(page);
    await logIn(page);
    // Must be in place before `openTimetable`, as the long name comes with the first answer. One
    // lesson is enough, because the class name is carried by the lesson itself.
    await injectFault(request, {
      path: TIMETABLE,
      status: 200,
      body: {
        success: true,
        data: [
          {
            emploi_du_temps_id: 1,
            day_of_week: 1,
            day_name: 'Lundi',
            heure_debut: '08:30:00',
            heure_fin: '10:00:00',
            salle_designation: 'Salle 12',
            matiere_designation: 'Mathématiques',
            classe_designation: name,
          },
        ],
      },
      count: 1,
    });
    await openTimetable(page);

    const text = page.getByTestId('timetable-class-name');
    await expect(text).toHaveText(name);
    const header = (await page.getByTestId('timetable-class-header').boundingBox())!;
    const box = (await text.boundingBox())!;
    // The checks go from the outside in: the header must lie between 0 and 320 px, and the text
    // between the header's own edges. A name that ran past its header would fail even if it stayed
    // on the screen.
    expect(header.x).toBeGreaterThanOrEqual(0);
    expect(header.x + header.width).toBeLessThanOrEqual(320);
    expect(box.x).toBeGreaterThanOrEqual(header.x);
    expect(box.x + box.width).toBeLessThanOrEqual(header.x + header.width);
    // More than one line of 16 px text.
    expect(box.height).toBeGreaterThan(30);
    // The document's scroll width covers overflow from other elements as well: content reaching to
    // 340 px would make the page scroll sideways and fail here.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    await shot(page, `timetable-long-class-${language}`);
  });
}
