/*
 * Drives the exams calendar in a browser, once in French and once in Arabic. One test reads the
 * exams the server holds, the other replaces the answer with a hand-made list to reach the
 * narrow-screen and missing-value cases. Both store the language, set up the school and log in, in
 * that order, before reaching the exams through the timetable. Expected day names are computed
 * from the days found in the chips' test ids or from offsets to today, so no calendar date is
 * fixed here.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  dayFromToday as localDay,
  dayName,
  dayText,
  injectFault,
  logIn,
  requestsTo,
  resetServer,
  setUpSchool,
  shot,
  storeLanguage,
} from './support';

const EXAMS = '/ws/public/schoolExamenEmploiDuTemps';

type Language = 'fr' | 'ar';

/** How a chip (short) or a heading (long) names a "yyyy-MM-dd" day. */
function named(code: Language, text: string, form: 'short' | 'long'): string {
  // Months count from zero in Date, so "2025-03-09" becomes new Date(2025, 2, 9). Building it from
  // parts gives local midnight; parsing the text itself would give midnight UTC, which is still
  // the day before in zones west of it.
  const [year, month, day] = text.split('-').map(Number);
  return dayName(code, new Date(year!, month! - 1, day), form);
}

/** The local day `days` from today, as the school sends it. */
const dayFromToday = (days: number) => dayText(localDay(days));

const TEXTS = {
  fr: { all: 'Tous', toCome: 'Date à venir', room: 'Salle', kind: 'Type', title: 'Calendrier des examens' },
  ar: { all: 'الكل', toCome: 'تاريخ يُحدَّد لاحقاً', room: 'القاعة', kind: 'النوع', title: 'جدول الامتحانات' },
} as const;

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Needs the dashboard, so call it after logIn. Opening the screen sends the exams request: an
 * answer to inject must be in place before this call.
 */
async function openExams(page: Page): Promise<void> {
  await page.getByTestId('card-timetable').click();
  await expect(page.getByTestId('timetable-screen')).toBeVisible();
  await page.getByTestId('timetable-open-exams').click();
  await expect(page.getByTestId('exams-screen')).toBeVisible();
}

/** The days the chips stand for ("yyyy-MM-dd"), in the order they are drawn. */
async function chipDays(page: Page): Promise<string[]> {
  // evaluateAll reads the chips present at that instant without waiting, so callers first wait for
  // something that shows the strip is drawn.
  const ids = await page
    .getByTestId(/^exams-day-/)
    .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('exams-day-', ''));
}

/** Whether the element lies across the screen's width, wholly. */
async function whollyAcross(page: Page, testID: string): Promise<boolean> {
  // The box is null when the element isn't visible, which counts as not across. Only the
  // horizontal edges matter: on a 320 wide screen, a chip at x 250 and 80 wide ends at 330 and
  // fails.
  const box = await page.getByTestId(testID).boundingBox();
  const width = page.viewportSize()!.width;
  return box !== null && box.x >= 0 && box.x + box.width <= width;
}

for (const language of ['fr', 'ar'] as const) {
  const texts = TEXTS[language];

  test(`${language}: chips named with their dates in date order, the "all" view grouped by day, and the subtitle`, async ({
    page,
    request,
  }) => {
    await storeLanguage(page, language);
    await setUpSchool(page);
    await logIn(page);
    await openExams(page);

    await expect(page.getByRole('heading', { name: texts.title })).toBeVisible();
    await expect(page.getByTestId('exams-screen').getByTestId('top-bar-subtitle')).toHaveText(
      '\u2068Benali Yassine\u2069 · CM2 A',
    );
    await expect(page.getByTestId(/^exams-day-/)).toHaveCount(5);
    const days = await chipDays(page);
    // Days written "yyyy-MM-dd" sort as text in date order. The copy matters: sort works in place,
    // and sorting `days` itself would make the comparison always pass.
    expect(days).toEqual([...days].sort());
    for (const day of days)
      await expect(page.getByTestId(`exams-day-${day}`)).toHaveText(named(language, day, 'short'));
    await expect(page.getByTestId('exams-all')).toHaveText(texts.all);
    // The first day the school sends is shown, its chip chosen.
    await expect(page.getByTestId(`exams-day-${days[0]}`)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('exams-exam-0-title')).toHaveText('Mathématiques');
    await expect(page.getByTestId('exams-exam-0-label-0')).toHaveText(texts.room);
    await expect(page.getByTestId('exams-exam-0-line-0')).toHaveText('Salle 12');
    await expect(page.getByTestId('exams-exam-0-label-1')).toHaveText(texts.kind);
    await shot(page, `exams-chips-${language}`);

    await page.getByTestId('exams-all').click();
    await expect(page.getByTestId('exams-all')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId(`exams-day-${days[0]}`)).toHaveAttribute('aria-selected', 'false');
    const headings = page.getByTestId(/^exams-group-\d+-day$/);
    // Given a list, toHaveText checks the number and order of the headings too: one group per
    // chip, in the chips' order.
    await expect(headings).toHaveText(days.map((day) => named(language, day, 'long')));
    await expect(page.getByTestId(/^exams-group-0-exam-\d+-title$/)).toHaveText([
      'Mathématiques',
      'Français',
    ]);
    // The pattern ends at the exam's number, so titles and lines inside a card aren't counted. Two
    // of the seven belong to the first day, five to the other four.
    await expect(page.getByTestId(/^exams-group-\d+-exam-\d+$/)).toHaveCount(7);
    await shot(page, `exams-all-${language}`);
    // Every exam at once comes from the load already made.
    expect(await requestsTo(request, EXAMS)).toHaveLength(1);

    await page.getByTestId(`exams-day-${days[2]}`).click();
    await expect(page.getByTestId(`exams-day-${days[2]}`)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId(/^exams-group-/)).toHaveCount(0);
    await expect(page.getByTestId('exams-exam-0-title')).toHaveText('Sciences');
    expect(await requestsTo(request, EXAMS)).toHaveLength(1);
  });

  test(`${language}: on a 320 × 568 screen the chosen chip is scrolled into view; exams without a day come under "date to come"`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    // Only an undefined room takes the default; an explicit null stays null and makes an exam
    // without a room.
    const exam = (id: number, day: string | null, subject: string, room: string | null = 'Salle 4') => ({
      emploi_du_temps_id: 9000 + id,
      examen_id: id,
      date_day: day,
      heure_debut: '09:00:00',
      heure_fin: '10:30:00',
      salle_designation: room,
      matiere_designation: subject,
      classe_designation: 'CM2 A',
      examen_type_id: 1,
      examen_type_designation: 'Contrôle continu',
    });
    // The school sends its latest day first: that day is shown, and its chip is the last one.
    const data = [
      exam(1, dayFromToday(30), 'Sciences'),
      exam(2, dayFromToday(9), 'Mathématiques', null),
      exam(3, null, 'Anglais'),
      exam(4, dayFromToday(12), 'Français'),
      exam(5, dayFromToday(16), 'Langue arabe'),
      exam(6, dayFromToday(20), 'Histoire-Géographie'),
    ];
    await storeLanguage(page, language);
    await setUpSchool(page);
    await logIn(page);
    // The "fault" here is a successful answer carrying the list above.
    await injectFault(request, { path: EXAMS, status: 200, body: { success: true, message: '', data } });
    await openExams(page);

    const last = `exams-day-${dayFromToday(30)}`;
    await expect(page.getByTestId(last)).toHaveAttribute('aria-selected', 'true');
    // Six exams give five chips, since the one without a day gets none.
    expect(await chipDays(page)).toEqual([9, 12, 16, 20, 30].map(dayFromToday));
    // Polled because the strip may still be scrolling when the chip is already marked as chosen.
    await expect.poll(() => whollyAcross(page, last)).toBe(true);
    // The strip starts with "all", now scrolled out of sight.
    expect(await whollyAcross(page, 'exams-all')).toBe(false);
    await expect(page.getByTestId('exams-exam-0-title')).toHaveText('Sciences');
    await shot(page, `exams-chosen-320-${language}`);

    await page.getByTestId('exams-all').click();
    await expect.poll(() => whollyAcross(page, 'exams-all')).toBe(true);
    const headings = page.getByTestId(/^exams-group-\d+-day$/);
    await expect(headings).toHaveText([
      ...[9, 12, 16, 20, 30].map((days) => named(language, dayFromToday(days), 'long')),
      texts.toCome,
    ]);
    await expect(page.getByTestId('exams-group-5-exam-0-title')).toHaveText('Anglais');
    // No room: its line is left out, the kind's stays.
    await expect(page.getByTestId('exams-group-0-exam-0-line-0')).toHaveCount(0);
    // The kind keeps index 1 even with the room missing; it doesn't move up to 0.
    await expect(page.getByTestId('exams-group-0-exam-0-line-1')).toHaveText('Contrôle continu');
    await shot(page, `exams-all-320-${language}`);
    await page.getByTestId('exams-group-5-day').scrollIntoViewIfNeeded();
    await shot(page, `exams-to-come-320-${language}`);
  });
}
