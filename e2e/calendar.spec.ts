/*
 * Exports the exam planning and the week of lessons to calendar files and checks them against the
 * screen. Each export test first reads the rows as the parent sees them, then downloads the file,
 * parses it with ical.js and looks up the matching event for each row. Equal lengths together with
 * a match per row show that no row is missing from the file. The page's policy violations are
 * recorded alongside, which works only if the recorder is installed before the app opens. A last
 * test checks that the action is disabled when there is nothing to export.
 */
import { readFileSync } from 'node:fs';

import type { Download, Page } from '@playwright/test';
import ICAL from 'ical.js';

import { expect, test } from './fixtures';
import {
  dayName,
  injectFault,
  logIn,
  resetServer,
  setUpSchool,
  shot,
  storeLanguage,
  translations,
} from './support';

const TIMETABLE = '/ws/public/schoolEmploiDuTemps/timetableForParentApp';
const EXAMS = '/ws/public/schoolExamenEmploiDuTemps';

type Language = 'fr' | 'ar';

interface Event {
  summary: string;
  location: string | null;
  start: ICAL.Time;
  end: ICAL.Time;
  floating: boolean;
  rrule: ICAL.Recur | null;
  uid: string;
}

/** The downloaded file, read by an independent parser. */
async function eventsOf(download: Download): Promise<Event[]> {
  const text = readFileSync(await download.path(), 'utf8');
  return new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((vevent) => {
    const event = new ICAL.Event(vevent);
    return {
      summary: event.summary,
      location: event.location,
      start: event.startDate,
      end: event.endDate,
      // No zone, and not UTC: "DTSTART:20270104T083000".
      floating: /^DTSTART:\d{8}T\d{6}$/.test(vevent.getFirstProperty('dtstart')?.toICALString() ?? ''),
      rrule: vevent.getFirstPropertyValue('rrule') as ICAL.Recur | null,
      uid: event.uid,
    };
  });
}

/** Every report of the page's policy, from the first script on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, at each load, so the list starts afresh
  // with each new document. It is kept on window because the function returned below reads it
  // later, in a separate evaluate.
  await page.addInitScript(() => {
    const found: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = found;
    document.addEventListener('securitypolicyviolation', (event) =>
      found.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

async function start(page: Page, language: Language): Promise<void> {
  await storeLanguage(page, language);
  await setUpSchool(page);
  await logIn(page);
  await page.getByTestId('card-timetable').click();
  await expect(page.getByTestId('timetable-screen')).toBeVisible();
}

async function exportNow(page: Page, testID: string): Promise<Download> {
  // The wait starts before the click and is handed back unawaited, so a download that begins at
  // once is not missed.
  const download = page.waitForEvent('download');
  await page.getByTestId(testID).click();
  return download;
}

/**
 * Pads to two digits to match the screen: 8 h 5 becomes "08:05".
 */
const hhmm = (time: ICAL.Time) =>
  `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
const text = (page: Page, testID: string) => page.getByTestId(testID).textContent();

/** The message bar, once it has faded in: the screenshot shows it as the parent reads it. */
async function messageSays(page: Page, said: string): Promise<void> {
  // The pattern also accepts the bar of a failed export. A failure then shows up as a wrong text,
  // which says more than a bar that never came.
  const bar = page.getByTestId(/^root-message-calendar-export(-failed)?$/);
  await expect(bar).toHaveText(said);
  // The computed opacity is a string, and stays below '1' while the bar is fading in.
  await expect.poll(() => bar.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

for (const language of ['fr', 'ar'] as const) {
  const words = translations[language];

  test(`${language}: the exam planning goes to a calendar file, one event per exam the screen shows`, async ({
    page,
  }) => {
    const violations = await recordViolations(page);
    await start(page, language);
    await page.getByTestId('timetable-open-exams').click();
    await expect(page.getByTestId('exams-exam-0-title')).toBeVisible();
    const action = page.getByTestId('exams-calendar');
    await expect(action).toBeEnabled();
    await expect(action).toHaveAttribute('aria-label', words.calendarExport);

    // What the screen shows, every day at once.
    await page.getByTestId('exams-all').click();
    const rows = page.getByTestId(/^exams-group-\d+-exam-\d+$/);
    await expect(rows).toHaveCount(7);
    const shown: { day: string; hours: string; subject: string; room: string | null; kind: string }[] = [];
    // The ids are read in one go, then each row is visited by its own id: the parts of a row carry
    // that id as a prefix.
    for (const id of await rows.evaluateAll((all) => all.map((row) => row.getAttribute('data-testid')!))) {
      // "exams-group-2-exam-0" becomes "exams-group-2", whose "-day" element holds the heading
      // shared by the exams of that day.
      const group = id.replace(/-exam-\d+$/, '');
      const room = page.getByTestId(`${id}-line-0`);
      shown.push({
        day: (await text(page, `${group}-day`))!,
        hours: (await text(page, `${id}-hours`))!,
        subject: (await text(page, `${id}-title`))!,
        room: (await room.count()) > 0 ? await room.textContent() : null,
        kind: (await text(page, `${id}-line-1`))!,
      });
    }

    const download = await exportNow(page, 'exams-calendar');
    expect(download.suggestedFilename()).toBe('Benali-Yassine-examens.ics');
    const events = await eventsOf(download);
    expect(events).toHaveLength(shown.length);
    // The file keeps the school's order; the screen groups by day: match each row to its event.
    for (const row of shown) {
      const event = events.find(
        (candidate) =>
          candidate.summary === `${row.subject} — ${row.kind}` &&
          `${hhmm(candidate.start)} - ${hhmm(candidate.end)}` === row.hours,
      );
      // The second argument names the row in the report; a bare "undefined" would not tell which
      // exam had no event.
      expect(event, `${row.subject} at ${row.hours}`).toBeDefined();
      expect(dayName(language, event!.start.toJSDate(), 'long')).toBe(row.day);
      expect(event!.location).toBe(row.room);
      expect(event!.floating).toBe(true);
      expect(event!.rrule).toBeNull();
    }
    // A set drops duplicates, so its size equals the number of events only when no two share an
    // identifier; calendar programs use it to tell events apart.
    expect(new Set(events.map((event) => event.uid)).size).toBe(events.length);

    const said = language === 'fr' ? '7 examens exportés' : 'عدد الامتحانات المصدَّرة: 7';
    await messageSays(page, said);
    await shot(page, `calendar-exams-${language}`);
    expect(await violations()).toEqual([]);
  });

  test(`${language}: the week of lessons goes to a calendar file, each lesson weekly until 30 June`, async ({
    page,
  }) => {
    const violations = await recordViolations(page);
    await start(page, language);
    await expect(page.getByTestId('timetable-lesson-0-title')).toBeVisible();

    // What the screen shows, day after day.
    const shown: { day: number; hours: string; subject: string; room: string }[] = [];
    // The day number is the last part of the chip's id: "timetable-day-3" gives 3. Only days that
    // have a chip are visited.
    const days = await page
      .getByTestId(/^timetable-day-\d+$/)
      .evaluateAll((chips) =>
        chips.map((chip) => Number(chip.getAttribute('data-testid')!.split('-').pop())),
      );
    for (const day of days) {
      await page.getByTestId(`timetable-day-${day}`).click();
      // Counting rows does not wait for the page, so the selected state is awaited first;
      // otherwise the previous day's lessons could be counted under this day.
      await expect(page.getByTestId(`timetable-day-${day}`)).toHaveAttribute('aria-selected', 'true');
      const rows = page.getByTestId(/^timetable-lesson-\d+$/);
      for (let index = 0; index < (await rows.count()); index++) {
        shown.push({
          day,
          hours: (await text(page, `timetable-lesson-${index}-hours`))!,
          subject: (await text(page, `timetable-lesson-${index}-title`))!,
          room: (await text(page, `timetable-lesson-${index}-line-0`))!,
        });
      }
    }
    expect(shown).toHaveLength(14);

    const download = await exportNow(page, 'timetable-calendar');
    expect(download.suggestedFilename()).toBe('Benali-Yassine-emploi-du-temps.ics');
    const events = await eventsOf(download);
    expect(events).toHaveLength(shown.length);
    const now = new Date();
    // getDay counts from Sunday as 0; adding 6 modulo 7 gives the days since Monday. Wednesday (3)
    // gives 2 and Sunday (0) gives 6, so Sunday belongs to the week that began six days before. A
    // day of zero or below rolls back into the previous month.
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
    // From July on, the next 30 June lies in the following year: October 2030 gives 2031, while
    // March or June 2031 gives 2031.
    const endYear = now.getMonth() + 1 > 6 ? now.getFullYear() + 1 : now.getFullYear();
    for (const row of shown) {
      // Subject and hours are not enough here, as the same lesson may come on several days. With
      // Monday as the start of the week, dayOfWeek runs from 1 to 7, like the chips' numbers.
      const event = events.find(
        (candidate) =>
          candidate.summary === row.subject &&
          candidate.start.dayOfWeek(ICAL.Time.MONDAY) === row.day &&
          `${hhmm(candidate.start)} - ${hhmm(candidate.end)}` === row.hours,
      );
      expect(event, `${row.subject} on day ${row.day} at ${row.hours}`).toBeDefined();
      expect(event!.location ?? '').toBe(row.room);
      // From this week's day of the lesson.
      const first = event!.start.toJSDate();
      // Rounding down drops the time of day: a Wednesday lesson at 08:30 starts about 2.35 days
      // after Monday midnight, which gives 2, that is day 3 less 1.
      expect(Math.floor((first.getTime() - monday.getTime()) / 86_400_000)).toBe(row.day - 1);
      expect(event!.rrule?.freq).toBe('WEEKLY');
      expect(event!.rrule?.until?.toString()).toBe(`${endYear}-06-30T23:59:59`);
    }

    const said =
      language === 'fr'
        ? "14 cours exportés, chaque semaine jusqu'à la fin de l'année scolaire"
        : 'عدد الحصص المصدَّرة: 14، أسبوعيًا حتى نهاية السنة الدراسية';
    await messageSays(page, said);
    await shot(page, `calendar-timetable-${language}`);
    expect(await violations()).toEqual([]);
  });
}

test('the action waits for something to export: disabled on the error and empty views', async ({
  page,
  request,
}) => {
  await start(page, 'fr');
  // Seen enabled first, so that the disabled state further down comes from the answer and is not
  // simply how the button always looks.
  await expect(page.getByTestId('timetable-calendar')).toBeEnabled();

  await page.getByTestId('timetable-open-exams').click();
  await expect(page.getByTestId('exams-calendar')).toBeEnabled();
  for (const [answer, view] of [
    [{ status: 500, body: { success: false, message: 'Erreur', data: null } }, 'exams-error'],
    [{ status: 200, body: { success: true, message: '', data: [] } }, 'exams-nothing-planned'],
  ] as const) {
    // The fault has to be in place before the screen is left and opened again, since it is the
    // reopening that sends the request it should meet.
    await injectFault(request, { path: EXAMS, ...answer });
    await page.getByTestId('exams-back').click();
    await page.getByTestId('timetable-open-exams').click();
    await expect(page.getByTestId(view)).toBeVisible();
    await expect(page.getByTestId('exams-calendar')).toBeDisabled();
  }
  await shot(page, 'calendar-exams-disabled-fr');

  await page.getByTestId('exams-back').click();
  for (const [answer, view] of [
    [{ status: 500, body: { success: false, message: 'Erreur', data: null } }, 'timetable-error'],
    [{ status: 200, body: { success: true, message: '', data: [] } }, 'timetable-no-lessons'],
  ] as const) {
    await injectFault(request, { path: TIMETABLE, ...answer });
    await page.getByTestId('timetable-back').click();
    await page.getByTestId('card-timetable').click();
    // This asks only that the view is in the page, not that it is visible, unlike the check for
    // the exams above.
    await expect(page.getByTestId(view)).toBeAttached();
    await expect(page.getByTestId('timetable-calendar')).toBeDisabled();
  }
});
