/*
 * Checks the timetable, exam and attendance answers for known classes and one pupil, against a
 * single server whose login token the tests share. A small posting helper in each block sends that
 * token, and the tests then compare the returned lists. The case of a class without a timetable
 * needs different data, so it runs a second server of its own and leaves the shared one alone.
 * Expected dates are mostly worked out from today, so the checks on attendance and coming exams
 * hold on whatever day the tests run.
 */
import { loadFixtures } from '../src/fixtures';
import { dataList, daysFromToday, envelope, formatDate, startServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer();
  token = await server.login();
});
afterAll(() => server.close());

const NOTHING_PLANNED = { success: false, message: 'Aucun examen programé', data: null };

/** The n-th weekday before today. */
function schoolDayAgo(n: number): Date {
  const d = new Date();
  // Stepping back through the Date constructor crosses month ends (day 0 is the last day of the
  // month before) and stays at local midnight when the clocks change, which subtracting 24 hours
  // would not.
  let day = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  for (let left = n; left > 0;) {
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1);
    // Weekend days are passed without being counted: from a Monday with n = 1, Sunday and Saturday
    // leave `left` at 1 and Friday ends the loop.
    if (day.getDay() !== 0 && day.getDay() !== 6) left--;
  }
  return day;
}

interface Lesson {
  day_of_week: number;
  day_name: string;
  matiere_designation: string;
  salle_designation: string | null;
  heure_debut: string;
}

describe('timetable', () => {
  const timetable = (classe_id: number) =>
    server.school('/schoolEmploiDuTemps/timetableForParentApp', { classe_id, is_mobile: 1 }, { token });

  it.each([
    [21, 'CM2 A'],
    [12, 'CE1 B'],
  ])('gives class %i a week of lessons, Monday to Friday', async (classe, name) => {
    const lessons = dataList<Lesson & { classe_designation: string }>(await timetable(classe));
    // A Set keeps the order of first appearance, so `days` also records the order in which the
    // server sent them, which the unsorted check below relies on.
    const days = [...new Set(lessons.map((l) => l.day_of_week))];
    expect([...days].sort()).toEqual([1, 2, 3, 4, 5]);
    // Each day's lessons come together, and one day comes before an earlier one, as the school may send them.
    const runs = lessons.filter((l, i) => i === 0 || l.day_of_week !== lessons[i - 1].day_of_week);
    // A day split in two would start an extra run: days 1, 3, 1 give three runs for two distinct
    // days, while 1, 1, 3 give two for two.
    expect(runs).toHaveLength(days.length);
    expect(days).not.toEqual([...days].sort());
    const names = Object.fromEntries(lessons.map((l) => [l.day_of_week, l.day_name]));
    expect(names).toEqual({ 1: 'Lundi', 2: 'Mardi', 3: 'Mercredi', 4: 'Jeudi', 5: 'Vendredi' });
    expect(new Set(lessons.map((l) => l.classe_designation))).toEqual(new Set([name]));
    for (const l of lessons) expect(l.heure_debut).toMatch(/^\d\d:\d\d:\d\d$/);
  });

  it('includes what the screen must cope with: a subject with a line break, a lesson without room', async () => {
    const lessons = dataList<Lesson>(await timetable(21));
    expect(lessons.some((l) => l.matiere_designation.includes('\n'))).toBe(true);
    expect(lessons.some((l) => l.salle_designation === null)).toBe(true);
  });

  it('answers a class with no timetable with the nothing-planned message', async () => {
    const fixtures = loadFixtures();
    delete fixtures.timetable.lessons['12'];
    const unplanned = await startServer({ fixtures });
    try {
      const answer = await unplanned.school(
        '/schoolEmploiDuTemps/timetableForParentApp',
        { classe_id: 12, is_mobile: 1 },
        { token: await unplanned.login() },
      );
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual(NOTHING_PLANNED);
    } finally {
      // In `finally`, so that a failed expectation still closes this server; `afterAll` closes
      // only the shared one.
      await unplanned.close();
    }
  });
});

describe('exam planning', () => {
  const exams = (classe_id: number) =>
    server.school('/schoolExamenEmploiDuTemps', { classe_id, is_mobile: 1 }, { token });

  it('plans exams for CM2 A in the coming days', async () => {
    const list = dataList<{ date_day: string; examen_type_designation: string }>(await exams(21));
    expect(list.length).toBeGreaterThan(1);
    // This compares text, which follows the calendar only while both dates are written year first
    // with padded months and days.
    for (const e of list) expect(e.date_day >= daysFromToday(0)).toBe(true);
    expect(new Set(list.map((e) => e.date_day)).size).toBeGreaterThan(1);
    // Over two school weeks.
    const first = new Date(list[0].date_day).getTime();
    const last = new Date(list[list.length - 1].date_day).getTime();
    // Takes the first and last items as the earliest and latest, so it depends on the list coming
    // in date order. Exams from the 3rd to the 10th are exactly 7 days apart and pass.
    expect(last - first).toBeGreaterThanOrEqual(7 * 24 * 3600 * 1000);
  });

  it('answers class 12, which has no exams, with "Aucun examen programé" exactly', async () => {
    const answer = await exams(12);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(NOTHING_PLANNED);
  });
});

describe('attendance', () => {
  interface Entry {
    date_cours: string;
    is_absent: number;
    is_retard: number;
    nbr_min_retard: number;
    heure_debut: string;
    heure_entree: string | null;
    eleve_id: number;
    cours_id: number;
  }
  // Both bounds are inclusive: the tests below pass the same day twice to get the lessons of that
  // day.
  const presences = async (eleve_id: number, from: string, to: string): Promise<Entry[]> =>
    dataList<Entry>(
      await server.school(
        '/schoolCoursPresence',
        { eleve_id, date_debut: from, date_fin: to, onlySignaled: 1 },
        { token },
      ),
    );

  it('shows present, late and absent lessons over the last weeks, newest first', async () => {
    const list = await presences(101, daysFromToday(-28), daysFromToday(0));
    expect(list.some((e) => e.is_absent === 0 && e.is_retard === 0)).toBe(true);
    expect(list.some((e) => e.is_retard === 1 && e.nbr_min_retard > 0)).toBe(true);
    expect(list.some((e) => e.is_absent === 1)).toBe(true);
    const dates = list.map((e) => e.date_cours);
    // Only the order of the dates is checked; lessons of the same day may come in any order.
    expect([...dates].sort().reverse()).toEqual(dates);
    for (const e of list) {
      expect(e.eleve_id).toBe(101);
      // Noon without a zone is read as local time, so `getDay` gives the weekday of the written
      // date. A bare date would be read as midnight UTC, which is still the day before west of
      // Greenwich.
      const day = new Date(`${e.date_cours}T12:00:00`).getDay();
      expect(day === 0 || day === 6).toBe(false);
    }
    expect(new Set(list.map((e) => e.cours_id)).size).toBe(list.length);
  });

  it('has Yassine 10 minutes late at the first lesson of the previous school day', async () => {
    const day = formatDate(schoolDayAgo(1));
    const list = await presences(101, day, day);
    expect(list.length).toBeGreaterThan(1);
    // Picks the earliest lesson by its start time, since nothing above fixes the order within a
    // day.
    const first = [...list].sort((a, b) => a.heure_debut.localeCompare(b.heure_debut))[0];
    expect(first).toEqual(expect.objectContaining({ is_retard: 1, is_absent: 0, nbr_min_retard: 10 }));
    expect(first.heure_entree).toBe('08:40:00');
  });

  it('marks every lesson of a day of absence absent', async () => {
    // Four weekdays back, weekends skipped: on a Wednesday this is the Thursday of the week
    // before.
    const day = formatDate(schoolDayAgo(4));
    const list = await presences(101, day, day);
    // `every` is true for an empty list, so without this line a day with no entries would pass as
    // a day of absence.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((e) => e.is_absent === 1 && e.heure_entree === null)).toBe(true);
  });

  it.each([
    ['the future', daysFromToday(1), daysFromToday(30)],
    ['a first day after the last', daysFromToday(-1), daysFromToday(-20)],
    ['before the kept weeks', '2020-01-01', '2020-03-01'],
  ])('gives an empty list for %s', async (_case, from, to) => {
    expect(await presences(101, from, to)).toEqual([]);
  });

  // The first value has the right pattern but names a day that does not exist, so matching digits
  // is not enough for the server to accept a date.
  it.each([['2024-02-30'], ['03/03/2024'], ['2024-3-3'], ['']])('answers 422 to the date %j', async (bad) => {
    const answer = await server.school(
      '/schoolCoursPresence',
      { eleve_id: 101, date_debut: bad, date_fin: daysFromToday(0), onlySignaled: 1 },
      { token },
    );
    expect(answer.status).toBe(422);
    // `date_fin` is valid in these requests, so the message has to name the other date.
    expect(envelope(answer).message).toContain('date_debut');
  });
});
