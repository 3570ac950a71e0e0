/*
 * Exercises the calendar export from repository to sharer, with an in-process sharer that records
 * what it is handed. Each test starts from a fresh platform, preferences, sharer and error list,
 * built in beforeEach, so nothing shared in one test is counted in the next.
 */
import { setAsyncErrorSink } from '../../../core/errorHooks';
import { Failure, ServerFailure } from '../../../core/failures';
import type { CalendarItems } from '../../../domain/models/CalendarItems';
import { InProcessFileSharer } from '../../../platform/share/InProcessFileSharer';
import { exam, lesson } from '../../../testing/examensFakes';
import { freshPlatform } from '../../../testing/platform';
import type { CalendarFile } from '../../../utils/calendar/schoolCalendar';
import { HttpClient } from '../../../utils/HttpClient';
import { SharedPreference } from '../../../utils/SharedPreference';
import { CalendarRepositoryImpl } from '../CalendarRepositoryImpl';

const pupil = { eleveId: 101, classeId: 21, name: 'Benali Yassine', classe: 'CM2 A' };
/**
 * Months count from 0, so this is 4 January 2027 in local time.
 */
const today = new Date(2027, 0, 4);
const exams: CalendarItems = { kind: 'exams', exams: [exam({ examen_id: 7 })] };

let sharer: InProcessFileSharer;
let reported: unknown[];
let repository: CalendarRepositoryImpl;

beforeEach(async () => {
  freshPlatform();
  const prefs = new SharedPreference();
  // The UID assertion expects this host after the @ sign.
  await prefs.saveHost('ecole.example.org');
  sharer = new InProcessFileSharer();
  repository = new CalendarRepositoryImpl(new HttpClient(prefs), sharer);
  reported = [];
  // The closure reads the variable at call time, so it fills whichever array the running test
  // holds.
  setAsyncErrorSink((error) => reported.push(error));
});

// Puts a printing sink back, so an error raised between tests does not land in a finished test's
// array.
afterEach(() => setAsyncErrorSink((error) => console.error(error)));

/** The file of a result that must be a value. */
function valueOf(result: Awaited<ReturnType<CalendarRepositoryImpl['exportCalendar']>>): CalendarFile {
  // The failure branch throws, so a failed export stops the test with the failure's class name
  // instead of a puzzling assertion later on.
  return result.fold(
    (failure) => {
      throw new Error(`a ${failure.constructor.name}, not a file`);
    },
    (file) => file,
  );
}

test('the file is handed over under the pupil’s name, with UIDs naming the school without its scheme', async () => {
  const file = valueOf(await repository.exportCalendar(exams, pupil, today));

  expect(sharer.shared).toEqual([
    { name: 'Benali-Yassine-examens.ics', mimeType: 'text/calendar', text: file.text },
  ]);
  // Exam 7 of pupil 101 gives examen-7.eleve-101, which keeps the UIDs of two pupils sitting the
  // same exam apart.
  expect(file.text).toContain('UID:examen-7.eleve-101@ecole.example.org');
  expect(file.exported).toBe(1);
});

// Every row must still give a file, with a count of 0: an unreadable date, a missing day and an
// empty list are not failures.
test.each<[string, CalendarItems]>([
  ['no exam readable', { kind: 'exams', exams: [exam({ date_day: 'bientôt' })] }],
  ['no lesson readable', { kind: 'lessons', lessons: [lesson({ day_of_week: null })] }],
  ['an empty week', { kind: 'lessons', lessons: [] }],
])('a file with nothing exported is not shared: %s', async (_case, items) => {
  const file = valueOf(await repository.exportCalendar(items, pupil, today));

  expect(file.exported).toBe(0);
  expect(sharer.shared).toEqual([]);
  expect(reported).toEqual([]);
});

test('a share that fails is a failure, and what was raised reaches the error hooks', async () => {
  sharer.failWith = new Error('no share sheet');

  const result = await repository.exportCalendar(exams, pupil, today);

  const failure = result.fold<Failure | undefined>(
    (failed) => failed,
    () => undefined,
  );
  expect(failure).toBeInstanceOf(ServerFailure);
  expect(reported).toEqual([sharer.failWith]);
});

test('without a sharer of its own, it hands the file to the platform’s', async () => {
  const platform = freshPlatform();
  const prefs = new SharedPreference();
  await prefs.saveHost('ecole.example.org');

  // No second argument here, so the file must turn up in the sharer of the platform created in
  // this test.
  await new CalendarRepositoryImpl(new HttpClient(prefs)).exportCalendar(exams, pupil, today);

  expect(platform.sharer.shared.map((file) => file.name)).toEqual(['Benali-Yassine-examens.ics']);
});
