/*
 * Follows the calendar export from the button on the exams and timetable screens to the shared
 * file and the message bar. The export pipeline is the one registerTimetable sets up, while the
 * planning blocs and the dashboard are fakes and the platform's sharer records what it is given.
 * beforeEach builds all of these; a test that needs another answer sets it before the screen
 * opens, as loading starts from there. After a tap, the tests read the sharer, the bar and the
 * list of reported errors.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import ICAL from 'ical.js';
import type { ComponentType } from 'react';

import { setAsyncErrorSink } from '../../../../core/errorHooks';
import {
  ServerFailure,
  ThereAreNoEmploisPlannedInThisTerm,
  ThereAreNoExamsPlannedInThisTerm,
} from '../../../../core/failures';
import { Result } from '../../../../core/result';
import type { EmploiDeTemps } from '../../../../domain/models/EmploiDeTemps';
import type { ExamEmploi } from '../../../../domain/models/ExamEmploi';
import { sl } from '../../../../injection_container';
import { registerTimetable } from '../../../../injection/registerTimetable';
import { navigatorKey } from '../../../../navigatorKey';
import type { InProcessPlatform } from '../../../../platform/inProcessPlatformServices';
import { children, school, TestDashboardBloc } from '../../../../testing/dashboardFakes';
import { exam, lesson, TestEmploiDeTempsBloc, TestExamensBloc } from '../../../../testing/examensFakes';
import { flush } from '../../../../testing/flush';
import { freshPlatform } from '../../../../testing/platform';
import { renderScreen } from '../../../../testing/renderScreen';
import type { LanguageCode } from '../../../../utils/app_locale';
import { HttpClient } from '../../../../utils/HttpClient';
import { SharedPreference } from '../../../../utils/SharedPreference';
import { CalendarExportBloc } from '../../../blocs/calendarExport/CalendarExportBloc';
import { DashboardBloc } from '../../../blocs/dashboard/DashboardBloc';
import { DashboardReady } from '../../../blocs/dashboard/DashboardState';
import { EmploiDeTempsBloc } from '../../../blocs/emploiDuTemps/EmploiDeTempsBloc';
import { ExamensBloc } from '../../../blocs/examens/ExamensBloc';
import { EmploiDuTempsScreen } from '../../../screens/emploiDuTemps/EmploiDuTempsScreen';
import { ExamensScreen as ExamensRoute } from '../../../screens/emploiDuTemps/ExamensScreen';

// The route takes the child as params; the navigator hands them over.
const ExamensScreen = ExamensRoute as ComponentType<object>;

/**
 * The third exam has neither a start nor an end hour and still counts among the 3 exported. An
 * exam with only its end missing is left out, as the table of unreadable exams shows.
 */
const planning = [
  exam({ examen_id: 1, date_day: '2027-01-04' }),
  exam({ examen_id: 2, date_day: '2027-01-06', matiere_designation: 'Français' }),
  exam({ examen_id: 3, date_day: '2027-01-06', heure_debut: null, heure_fin: null }),
];

let platform: InProcessPlatform;
let exams: TestExamensBloc;
let timetable: TestEmploiDeTempsBloc;
/**
 * Errors that reach the async sink during one test; a new list is made before each.
 */
let reported: unknown[];

beforeEach(async () => {
  platform = freshPlatform();
  const prefs = new SharedPreference();
  // This host and pupil 101 are the ones that appear in the event UID expected below.
  await prefs.saveHost('ecole.example.org');
  await prefs.saveEleveId(101);
  await prefs.saveClasseId(21);
  // The container is shared by the tests, so it is emptied before anything is registered. Lazy
  // singletons are built at their first get, hence with this test's preferences.
  sl.reset();
  sl.registerLazySingleton(HttpClient, () => new HttpClient(prefs));
  // The export's own pipeline as the app builds it; the planning holders are the tests' fakes.
  registerTimetable(sl);
  exams = new TestExamensBloc();
  // The default answer for the exams; the timetable keeps its fake's own, a week of three lessons.
  exams.useCase.next = async () => Result.value(planning);
  timetable = new TestEmploiDeTempsBloc();
  reported = [];
  setAsyncErrorSink((error) => reported.push(error));
});

afterEach(() => {
  // Puts a printing sink back, so that an error arriving late is not added to a finished test's
  // list.
  setAsyncErrorSink((error) => console.error(error));
  sl.reset();
});

/**
 * A function and not a constant: the container is filled anew before each test, so the bloc must
 * be fetched inside the test.
 */
const calendarExport = () => ({ type: CalendarExportBloc, bloc: sl.get(CalendarExportBloc) });

/** As in the app: the dashboard knows the children before a planning screen opens. */
async function open(route: 'ExamensScreen' | 'EmploiDuTempsScreen', language: LanguageCode = 'fr') {
  const dashboard = new TestDashboardBloc();
  const { host } = await renderScreen('/home', {
    holders: [
      { type: ExamensBloc, bloc: exams },
      { type: EmploiDeTempsBloc, bloc: timetable },
      { type: DashboardBloc, bloc: dashboard },
      calendarExport(),
    ],
    screens: { ExamensScreen, EmploiDuTempsScreen },
    language,
  });
  host.get(DashboardBloc);
  // The pupil's name in the file name comes from these children; the last test sends none and gets
  // a file without it.
  dashboard.emit(new DashboardReady(children, school()));
  await act(async () => navigatorKey.navigate(route));
  // Lets the planning's promises settle, so that the button has its items before a test looks at
  // it.
  await act(() => flush());
}

const button = (id: string) => screen.getByTestId(id);
/**
 * Matches the bar of a finished export and that of a failed one; the query gives null when neither
 * is shown, which the disabled cases rely on.
 */
const message = () => screen.queryByTestId(/^root-message-calendar-export(-failed)?$/);

async function tap(id: string) {
  await fireEvent.press(button(id));
  // The export goes on after the press returns, so its file and its message are there only after
  // this flush.
  await act(() => flush());
}

/**
 * Parsed and not searched as text, so that folded lines and escaped characters do not matter and a
 * malformed file throws. The titles keep the order of the events in the file.
 */
const summaries = (text: string) =>
  new ICAL.Component(ICAL.parse(text))
    .getAllSubcomponents('vevent')
    .map((event) => new ICAL.Event(event).summary);

describe('disabled while the screen shows no item', () => {
  // A promise that never settles holds the screen in its loading view. Its type fits the answers
  // of both tables.
  const never = () => new Promise<never>(() => undefined);
  test.each<[string, () => Promise<Result<ExamEmploi[]>>]>([
    ['loading', never],
    ['a failed load', async () => Result.failure(new ServerFailure())],
    ['nothing planned', async () => Result.failure(new ThereAreNoExamsPlannedInThisTerm())],
    ['an empty planning', async () => Result.value([])],
  ])('the exams: %s', async (_case, answer) => {
    exams.useCase.next = answer;
    await open('ExamensScreen');

    expect(button('exams-calendar')).toBeDisabled();
    // Pressed all the same: a disabled button must neither share a file nor show a bar.
    await tap('exams-calendar');
    expect(platform.sharer.shared).toEqual([]);
    expect(message()).toBeNull();
  });

  // The same four cases as for the exams. "Nothing planned" arrives as a failure and an empty week
  // as a value, and both must leave the button disabled.
  test.each<[string, () => Promise<Result<EmploiDeTemps[]>>]>([
    ['loading', never],
    ['a failed load', async () => Result.failure(new ServerFailure())],
    ['nothing planned', async () => Result.failure(new ThereAreNoEmploisPlannedInThisTerm())],
    ['an empty week', async () => Result.value([])],
  ])('the timetable: %s', async (_case, answer) => {
    timetable.useCase.next = answer;
    await open('EmploiDuTempsScreen');

    expect(button('timetable-calendar')).toBeDisabled();
    await tap('timetable-calendar');
    expect(platform.sharer.shared).toEqual([]);
  });
});

// Each row gives the language, the button's label and the whole message, so the count is checked
// inside each language's own sentence.
test.each<[LanguageCode, string, string]>([
  ['fr', 'Ajouter au calendrier', '3 examens exportés'],
  ['ar', 'إضافة إلى التقويم', 'عدد الامتحانات المصدَّرة: 3'],
  ['en', 'Add to calendar', '3 exams exported'],
])('in %s: the exams go out as one file, and the bar says how many', async (language, label, said) => {
  await open('ExamensScreen', language);

  expect(button('exams-calendar')).toHaveProp('accessibilityLabel', label);
  expect(button('exams-calendar')).toBeEnabled();
  await tap('exams-calendar');

  expect(platform.sharer.shared).toHaveLength(1);
  const [file] = platform.sharer.shared;
  expect(file.name).toBe('Benali-Yassine-examens.ics');
  expect(file.mimeType).toBe('text/calendar');
  // Every exam of the planning, not only the day shown.
  expect(summaries(file.text)).toEqual([
    'Mathématiques — Examen de fin de période',
    'Français — Examen de fin de période',
    'Mathématiques — Examen de fin de période',
  ]);
  // The UID joins the exam, the pupil and the host, so one exam shared by two children gives two
  // different events. Calendars recognise an event by this value.
  expect(file.text).toContain('UID:examen-1.eleve-101@ecole.example.org');
  expect(file.text).toContain('DESCRIPTION:Benali Yassine · CM2 A');
  expect(message()).toHaveTextContent(said, { exact: true });
});

test('the week of lessons goes out as weekly events, every day of it', async () => {
  await open('EmploiDuTempsScreen');

  await tap('timetable-calendar');

  const [file] = platform.sharer.shared;
  expect(file.name).toBe('Benali-Yassine-emploi-du-temps.ics');
  expect(summaries(file.text)).toEqual(['Français', 'Sciences', 'Anglais']);
  // The year is any four digits, so the test is not tied to one school year, while 30 June at
  // 23:59:59 is fixed. With the m flag, ^ and $ match at each line, so three matches mean one
  // weekly rule per lesson.
  expect(file.text.match(/^RRULE:FREQ=WEEKLY;UNTIL=\d{4}0630T235959$/gm)).toHaveLength(3);
  expect(message()).toHaveTextContent("3 cours exportés, chaque semaine jusqu'à la fin de l'année scolaire", {
    exact: true,
  });
});

// Exported and left out add up to the exams answered: with "semaine 3" as a day, 3 exams give 2
// and 1. A missing day, an hour such as "8h" or a missing end alone leaves an exam out. The last
// column is the number of files shared.
test.each<[string, ExamEmploi[], string, number]>([
  [
    'one left out',
    [exam({ examen_id: 1 }), exam({ examen_id: 2 }), exam({ examen_id: 3, date_day: 'semaine 3' })],
    '2 examens exportés · 1 laissé de côté : jour ou heure illisible',
    1,
  ],
  [
    'only one, two left out',
    [exam({ examen_id: 1 }), exam({ examen_id: 2, heure_fin: null }), exam({ examen_id: 3, date_day: null })],
    '1 examen exporté · 2 laissés de côté : jour ou heure illisible',
    1,
  ],
  [
    'none readable: no file',
    [exam({ examen_id: 2, heure_debut: '8h' }), exam({ examen_id: 3, date_day: 'bientôt' })],
    "Rien n'a été exporté · 2 laissés de côté : jour ou heure illisible",
    0,
  ],
])('exams whose day or hour cannot be read: %s', async (_case, answer, said, files) => {
  exams.useCase.next = async () => Result.value(answer);
  await open('ExamensScreen');

  await tap('exams-calendar');

  expect(platform.sharer.shared).toHaveLength(files);
  // Checked for the row without a file too: when nothing could be exported, the bar still says so.
  expect(message()).toHaveTextContent(said, { exact: true });
});

test('lessons without a day or hours are counted in Arabic too', async () => {
  // One lesson that can be exported and one without a day, so both halves of the message take
  // their singular form.
  timetable.useCase.next = async () => Result.value([lesson(), lesson({ day_of_week: null })]);
  await open('EmploiDuTempsScreen', 'ar');

  await tap('timetable-calendar');

  expect(message()).toHaveTextContent(
    'تم تصدير حصة واحدة، أسبوعيًا حتى نهاية السنة الدراسية · تُرك عنصر واحد لتعذّر قراءة اليوم أو الساعة',
    { exact: true },
  );
});

test('a share that fails says so, and reaches the error hooks', async () => {
  // Set before the tap; the same error is looked for afterwards in the reported list.
  platform.sharer.failWith = new Error('no share sheet');
  await open('ExamensScreen');

  await tap('exams-calendar');

  expect(message()).toHaveTextContent("Le fichier du calendrier n'a pas pu être créé ou partagé.", {
    exact: true,
  });
  // Exactly one entry: showing the message does not replace the report, and the error is not
  // reported twice.
  expect(reported).toEqual([platform.sharer.failWith]);
});

test("without the dashboard's children, the file has no name before its kind", async () => {
  // Opened directly and not through `open`, which would send the dashboard's children and so give
  // the pupil a name.
  await renderScreen('ExamensScreen', {
    holders: [{ type: ExamensBloc, bloc: exams }, calendarExport()],
    screens: { ExamensScreen },
  });
  await act(() => flush());

  await tap('exams-calendar');

  expect(platform.sharer.shared.map((file) => file.name)).toEqual(['examens.ics']);
  // With no name, the description begins at the class, without a separator before it.
  expect(platform.sharer.shared[0].text).toContain('DESCRIPTION:CM2 A');
});
