/*
 * Drives the exam schedule screen through a rendered navigator and checks what it draws and what
 * it asks of its bloc. A test prepares the stored child and the use case's answer, opens the
 * screen, fires presses, pulls or layouts, flushes pending work, then reads the result back by
 * test ID. Two records on the fake bloc carry most of the proof: the events it received and the
 * class IDs its use case was asked for, so an event that caused no request shows up in the first
 * list alone. Preparation has to come before opening, because the screen loads as it opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ScrollView } from 'react-native';

import { ServerFailure, ThereAreNoExamsPlannedInThisTerm } from '../../../../core/failures';
import { Result } from '../../../../core/result';
import type { ExamEmploi } from '../../../../domain/models/ExamEmploi';
import { navigatorKey } from '../../../../navigatorKey';
import { children, school, TestDashboardBloc } from '../../../../testing/dashboardFakes';
import { flush } from '../../../../testing/flush';
import { calendarExportHolder, exam, TestExamensBloc } from '../../../../testing/examensFakes';
import { freshPlatform } from '../../../../testing/platform';
import { renderScreen } from '../../../../testing/renderScreen';
import type { LanguageCode } from '../../../../utils/app_locale';
import { SharedPreference } from '../../../../utils/SharedPreference';
import { DashboardBloc } from '../../../blocs/dashboard/DashboardBloc';
import { DashboardReady, type DashboardState } from '../../../blocs/dashboard/DashboardState';
import { LoadExamens, LoadExamensDay } from '../../../blocs/examens/ExamensEvent';
import { ExamensBloc } from '../../../blocs/examens/ExamensBloc';
import {
  ExamensError,
  ExamensLoaded,
  ThereAreNoExamsPlannedInThisTermState,
  type ExamensState,
} from '../../../blocs/examens/ExamensState';
import type { RootStackParamList } from '../../../navigation/routes';
import { ExamensScreen } from '../ExamensScreen';

/**
 * B is the later day but comes first in the planning below, so "first day sent" and "earliest day"
 * are different answers and a test can tell which one the screen used.
 */
const B = '2027-01-06';
const A = '2027-01-04';
/**
 * Sent in the order B, A, B: grouping by day and sorting by date both have to happen for the tests
 * to pass. The second exam carries the odd values: a line break in the subject, which the rows
 * expect to be dropped ("Languearabe"), and no room. Fields not set here come from exam(), seen in
 * the rows as 08:30 - 10:00, "Salle 12" and "Examen de fin de période".
 */
const planning = [
  exam({ examen_id: 1, date_day: B, matiere_designation: 'Mathématiques' }),
  exam({
    examen_id: 2,
    date_day: A,
    matiere_designation: 'Langue\narabe',
    heure_debut: '14:00:00',
    heure_fin: '15:00:00',
    salle_designation: null,
    examen_type_designation: 'Contrôle continu',
  }),
  exam({
    examen_id: 3,
    date_day: B,
    matiere_designation: 'Français',
    heure_debut: '10:15:00',
    heure_fin: '11:45:00',
  }),
];

/**
 * Replaced before each test. The helpers read it when they are called, so they work on the current
 * test's bloc.
 */
let bloc: TestExamensBloc;
/** What the screen shows: the stored class, no pupil stored. */
const CLASS_21 = { eleveId: undefined, classeId: 21 };

// A new bloc per test starts with its own event and class ID lists, which is what lets the tests
// compare the whole lists and not just their last entries.
beforeEach(async () => {
  freshPlatform();
  await new SharedPreference().saveClasseId(21);
  bloc = new TestExamensBloc();
  bloc.useCase.next = async () => Result.value(planning);
});

/**
 * Sets what the use case returns from now on, for each later load until it is called again. Call
 * it before open() to shape the first load, or between two loads to make the second one differ.
 */
const answer = (result: Result<ExamEmploi[]>) => {
  bloc.useCase.next = async () => result;
};

/**
 * The cast drops the screen's own prop types so that it fits the map of screens given to
 * renderScreen.
 */
const Screen = ExamensScreen as ComponentType<object>;

/**
 * Without initialParams the screen falls back on the stored child and class; with them, the child
 * they name wins. Anything emitted on the bloc or answered by its use case must be set up before
 * this call.
 */
async function open(language: LanguageCode = 'fr', initialParams?: RootStackParamList['ExamensScreen']) {
  await renderScreen('ExamensScreen', {
    holders: [{ type: ExamensBloc, bloc }, calendarExportHolder()],
    screens: { ExamensScreen: Screen },
    language,
    initialParams,
  });
  // Lets the asynchronous work of the opening finish inside act, so the assertions see the loaded
  // state and not the one before it.
  await act(() => flush());
}

/**
 * Test IDs in drawing order, so comparing the list also checks the order of the days. The "all"
 * chip has the ID exams-all, which the pattern does not match.
 */
const chips = () => screen.queryAllByTestId(/^exams-day-/).map((chip) => String(chip.props.testID));
/**
 * Returns a list and not one chip, so a test can prove that exactly one day is selected, or none
 * when "all" is.
 */
const selectedChips = () =>
  screen
    .queryAllByTestId(/^exams-day-/)
    .filter((chip) => chip.props.accessibilityState?.selected)
    .map((chip) => String(chip.props.testID));
/** Each row's hours, subject, room and kind; a line left out is null. */
const rowsOf = (pattern: RegExp) =>
  screen.queryAllByTestId(pattern).map((row) =>
    [/-hours$/, /-title$/, /-line-0$/, /-line-1$/].map((id) => {
      const line = within(row).queryByTestId(id);
      return line ? String(line.props.children ?? '') : null;
    }),
  );
/**
 * Both ends of the pattern matter: they keep out parts of a row, such as exams-exam-0-line-0, and
 * the rows of the grouped view, whose IDs start with exams-group-.
 */
const rows = () => rowsOf(/^exams-exam-\d+$/);

test('opening it loads the planning of the stored class', async () => {
  await open();

  expect(bloc.events).toEqual([new LoadExamens(CLASS_21)]);
  expect(bloc.useCase.classeIds).toEqual([21]);
});

test("opened for the timetable's child: that child's class for the load, the pull and a day, not the store's", async () => {
  await open('fr', { eleveId: 102, classeId: 12 });
  // Changing the stored class after the opening exposes a screen that would read the store again:
  // its pull would then ask for class 22.
  await new SharedPreference().saveClasseId(22);

  await fireEvent(screen.getByTestId('exams-page'), 'refresh');
  await act(() => flush());
  await fireEvent.press(screen.getByTestId(`exams-day-${A}`));
  await act(() => flush());

  const salma = { eleveId: 102, classeId: 12 };
  expect(bloc.events).toEqual([
    new LoadExamens(salma),
    new LoadExamens(salma),
    new LoadExamensDay(planning, A, salma),
  ]);
  // Two requests for three events: the opening and the pull. Choosing a day adds none.
  expect(bloc.useCase.classeIds).toEqual([12, 12]);
});

test('days in date order; the first day sent shown with hours, subject, room and kind', async () => {
  await open();

  expect(chips()).toEqual([`exams-day-${A}`, `exams-day-${B}`]);
  expect(screen.getByTestId(`exams-day-${B}`)).toHaveTextContent('mer. 6 janv.', { exact: true });
  // B is selected although A's chip stands first, because the planning's first exam is on B.
  expect(selectedChips()).toEqual([`exams-day-${B}`]);
  expect(rows()).toEqual([
    ['08:30 - 10:00', 'Mathématiques', 'Salle 12', 'Examen de fin de période'],
    ['10:15 - 11:45', 'Français', 'Salle 12', 'Examen de fin de période'],
  ]);
});

test('tapping a day shows its exams, highlighted, with no request', async () => {
  await open();

  await fireEvent.press(screen.getByTestId(`exams-day-${A}`));
  await act(() => flush());

  // The event carries the whole planning, so the day's exams can be picked out of it without
  // asking the use case again.
  expect(bloc.events.at(-1)).toEqual(new LoadExamensDay(planning, A, CLASS_21));
  expect(selectedChips()).toEqual([`exams-day-${A}`]);
  // Without a room, the room's line is left out.
  expect(rows()).toEqual([['14:00 - 15:00', 'Languearabe', null, 'Contrôle continu']]);
  expect(bloc.useCase.classeIds).toEqual([21]);
});

test('a pull loads the planning again', async () => {
  await open();

  // Fires the refresh handler directly, in place of a pull gesture.
  await fireEvent(screen.getByTestId('exams-page'), 'refresh');
  await act(() => flush());

  expect(bloc.events).toEqual([new LoadExamens(CLASS_21), new LoadExamens(CLASS_21)]);
  expect(bloc.useCase.classeIds).toEqual([21, 21]);
});

describe('what the planning says', () => {
  // The dedicated failure and a successful but empty list must look the same to the user: a plain
  // message, with neither day chips nor an error.
  test.each<[string, Result<ExamEmploi[]>]>([
    ['nothing planned', Result.failure(new ThereAreNoExamsPlannedInThisTerm())],
    ['an empty planning', Result.value([])],
  ])('%s shows the no-exam text', async (_case, result) => {
    answer(result);

    await open();

    expect(screen.getByTestId('exams-nothing-planned')).toHaveTextContent(
      'Aucun examen programmé pour ce trimestre',
      { exact: true },
    );
    expect(screen.queryByTestId('exams-days')).toBeNull();
    expect(screen.queryByTestId('exams-error')).toBeNull();
  });

  test.each<[LanguageCode, string, string]>([
    ['fr', "Le calendrier des examens n'a pas pu être chargé.", 'Réessayer'],
    ['ar', 'تعذّر تحميل جدول الامتحانات.', 'إعادة المحاولة'],
  ])(
    'in %s, a failure shows its own error and a retry, never the no-exam text',
    async (language, text, retry) => {
      answer(Result.failure(new ServerFailure()));

      await open(language);

      expect(screen.getByTestId('exams-error')).toHaveTextContent(text, { exact: true });
      expect(screen.getByTestId('exams-error-retry')).toHaveProp('accessibilityLabel', retry);
      expect(screen.getByTestId('exams-error-retry')).toHaveTextContent(retry);
      expect(screen.queryByTestId('exams-nothing-planned')).toBeNull();
      // Looked for in French whatever the language, so an untranslated no-exam text would be
      // caught on the Arabic screen too.
      expect(screen.queryByText(/Aucun examen|Aucun Examen/i)).toBeNull();
    },
  );

  test('the retry loads the planning again and shows it', async () => {
    answer(Result.failure(new ServerFailure()));
    await open();
    // Has to come after open(), whose load must fail, and before the press, whose load must
    // succeed.
    answer(Result.value(planning));

    await fireEvent.press(screen.getByTestId('exams-error-retry'));
    await act(() => flush());

    expect(bloc.events).toEqual([new LoadExamens(CLASS_21), new LoadExamens(CLASS_21)]);
    expect(bloc.useCase.classeIds).toEqual([21, 21]);
    expect(screen.queryByTestId('exams-error')).toBeNull();
    expect(rows().map((row) => row[1])).toEqual(['Mathématiques', 'Français']);
  });
});

// The holder outlives the screen: what it holds for the child shown before must not show for this one.
test.each<[string, ExamensState]>([
  [
    'exams of class 12',
    new ExamensLoaded({ eleveId: 102, classeId: 12 }, planning, planning.slice(0, 1), [B, A]),
  ],
  ['a failure', new ExamensError({ eleveId: 102, classeId: 12 })],
  ['nothing planned', new ThereAreNoExamsPlannedInThisTermState({ eleveId: 102, classeId: 12 })],
])('loaded for another child (%s): the progress bar instead', async (_case, held) => {
  // Emitted before the screen opens, so its first drawing already meets a state held for class 12
  // while it is itself on class 21.
  bloc.emit(held);
  bloc.handles = false;

  await open();

  expect(screen.getByTestId('exams-loading')).toBeTruthy();
  for (const id of ['exams-days', 'exams-error', 'exams-nothing-planned', 'exams-empty'])
    expect(screen.queryByTestId(id)).toBeNull();
  // The held planning has this subject as its one exam to show, so finding it would mean the other
  // child's exams leaked through.
  expect(screen.queryByText('Mathématiques')).toBeNull();
});

test('what was loaded for this child shows until the new load starts', async () => {
  // The slice holds only the exam of day A. A finished load would show day B's two exams instead,
  // so the single "Languearabe" row proves that the held state is what is drawn.
  bloc.emit(new ExamensLoaded({ eleveId: undefined, classeId: 21 }, planning, planning.slice(1, 2), [B, A]));
  bloc.handles = false;

  await open();

  expect(rows().map((row) => row[1])).toEqual(['Languearabe']);
});

test('loading shows the progress bar', async () => {
  // Renews the platform after the common setup and does not store the class again before opening.
  freshPlatform();

  await open();

  expect(screen.getByTestId('exams-loading')).toBeTruthy();
});

test.each<[LanguageCode, string]>([
  ['fr', 'Calendrier des examens'],
  ['ar', 'جدول الامتحانات'],
  ['en', 'Exam schedule'],
])('the title in %s', async (language, title) => {
  await open(language);

  expect(screen.getByText(title)).toBeTruthy();
});

describe('the day chips', () => {
  test.each<[LanguageCode, string[], string]>([
    ['fr', ['Tous', 'lun. 4 janv.', 'mer. 6 janv.'], 'Afficher le jour lun. 4 janv.'],
    ['ar', ['الكل', 'الإثنين 4 يناير', 'الأربعاء 6 يناير'], 'عرض يوم الإثنين 4 يناير'],
    ['en', ['All', 'Mon 4 Jan', 'Wed 6 Jan'], 'Show the day Mon 4 Jan'],
  ])('in %s they name the day and its date', async (language, labels, label) => {
    await open(language);

    const strip = screen.getByTestId('exams-days');
    // Three exams on two days give three tabs: "all" and one for each distinct day.
    expect(
      within(strip)
        .getAllByRole('tab')
        .map((chip) => chip.props.accessibilityLabel),
    ).toHaveLength(3);
    // getByText throws unless exactly one text matches, so this also requires each chip to hold a
    // single non-empty text.
    expect(
      within(strip)
        .getAllByRole('tab')
        .map((chip) => within(chip).getByText(/./).props.children),
    ).toEqual(labels);
    expect(screen.getByTestId(`exams-day-${A}`)).toHaveProp('accessibilityLabel', label);
  });

  test('a day the app cannot read keeps its text and comes after the dated ones', async () => {
    // The unreadable day is sent first, so its place at the end of the strip cannot come from the
    // order of arrival. Its raw text also serves as the end of its chip's test ID.
    answer(
      Result.value([
        exam({ examen_id: 1, date_day: 'semaine 3' }),
        exam({ examen_id: 2, date_day: B }),
        exam({ examen_id: 3, date_day: A }),
      ]),
    );

    await open();

    expect(chips()).toEqual([`exams-day-${A}`, `exams-day-${B}`, 'exams-day-semaine 3']);
    expect(screen.getByTestId('exams-day-semaine 3')).toHaveTextContent('semaine 3', { exact: true });
  });

  test('the chosen chip is scrolled to the middle of the strip', async () => {
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    // Drops calls recorded earlier, so the assertions below look only at this test's scrolling.
    scrollTo.mockClear();
    await open();
    // The strip is drawn again after each choice: its chips are laid out anew, the chips before the strip.
    const layOut = async () => {
      // Nothing is measured under test, so positions and widths are supplied by hand through
      // layout events. Only x and width enter the expected offsets.
      const layout = (testID: string, x: number, width: number) =>
        fireEvent(screen.getByTestId(testID), 'layout', {
          nativeEvent: { layout: { x, y: 0, width, height: 48 } },
        });
      await layout('exams-all', 10, 80);
      await layout(`exams-day-${A}`, 100, 120);
      await layout(`exams-day-${B}`, 600, 120);
      await layout('exams-days-scroller', 0, 300);
    };

    // The offset is the chip's left edge plus half its width, minus half the strip's width: 600 +
    // 60 - 150 = 510 puts the middle of B's chip in the middle of the 300-wide strip.
    await layOut();
    // B, the day shown, is far to the side: it is brought to the middle.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 600 + 60 - 150, animated: true });

    await fireEvent.press(screen.getByTestId(`exams-day-${A}`));
    await act(() => flush());
    await layOut();
    // This gives 10, just above zero, so the centring still applies in full.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 100 + 60 - 150, animated: true });

    // Near the start, it scrolls back no further than the start.
    await fireEvent.press(screen.getByTestId('exams-all'));
    await act(() => flush());
    // Centring would give 10 + 40 - 150 = -100, which is held at 0. No new layout is fired after
    // this press, so the positions already reported are enough.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
  });
});

describe('every day at once', () => {
  const headings = () =>
    screen.queryAllByTestId(/^exams-group-\d+-day$/).map((heading) => String(heading.props.children));

  test('"all" shows every exam under its day, days in date order, undated exams last; no request', async () => {
    const undated = exam({ examen_id: 4, date_day: null, matiere_designation: 'Anglais' });
    // The undated exam is added at the end of a planning that already mixes its days, so one
    // answer covers grouping, date order and the undated group.
    answer(Result.value([...planning, undated]));
    await open();

    await fireEvent.press(screen.getByTestId('exams-all'));

    expect(selectedChips()).toEqual([]);
    expect(screen.getByTestId('exams-all')).toHaveProp('accessibilityState', { selected: true });
    expect(headings()).toEqual(['Lundi 4 janvier', 'Mercredi 6 janvier', 'Date à venir']);
    // Groups are numbered by their place on the screen, not by order of arrival: 0 is day A, 1 is
    // day B and 2 the undated exams.
    expect(rowsOf(/^exams-group-0-exam-\d+$/)).toEqual([
      ['14:00 - 15:00', 'Languearabe', null, 'Contrôle continu'],
    ]);
    expect(rowsOf(/^exams-group-1-exam-\d+$/).map((row) => row[1])).toEqual(['Mathématiques', 'Français']);
    expect(rowsOf(/^exams-group-2-exam-\d+$/).map((row) => row[1])).toEqual(['Anglais']);
    expect(screen.queryAllByTestId(/^exams-exam-/)).toEqual([]);
    // The list still holds only the opening load: "all" is a choice the screen keeps to itself,
    // and the bloc receives no event for it.
    expect(bloc.events).toEqual([new LoadExamens(CLASS_21)]);
    expect(bloc.useCase.classeIds).toEqual([21]);

    // A day again: that day alone.
    await fireEvent.press(screen.getByTestId(`exams-day-${B}`));
    await act(() => flush());
    // The event carries the undated exam as well: the day is chosen from the full planning, not
    // from what was last drawn.
    expect(bloc.events.at(-1)).toEqual(new LoadExamensDay([...planning, undated], B, CLASS_21));
    expect(screen.queryAllByTestId(/^exams-group-/)).toEqual([]);
    expect(rows().map((row) => row[1])).toEqual(['Mathématiques', 'Français']);
  });

  test.each<[LanguageCode, string[]]>([
    ['ar', ['الإثنين 4 يناير', 'تاريخ يُحدَّد لاحقاً']],
    ['en', ['Monday 4 January', 'Date to come']],
  ])('in %s the headings are translated', async (language, expected) => {
    // One dated and one undated exam are enough to draw both kinds of heading.
    answer(Result.value([exam({ date_day: A }), exam({ date_day: null })]));
    await open(language);

    await fireEvent.press(screen.getByTestId('exams-all'));

    expect(headings()).toEqual(expected);
  });

  test('with no exam dated yet, every exam shows under "date to come" at once', async () => {
    answer(
      Result.value([
        exam({ examen_id: 1, date_day: null, matiere_designation: 'Sciences' }),
        exam({ examen_id: 2, date_day: null, matiere_designation: 'Anglais' }),
      ]),
    );

    await open();

    // With no dated exam there is no day to select, so the screen starts on "all" without a press.
    // Otherwise these exams could not be reached from any day chip.
    expect(chips()).toEqual([]);
    expect(screen.getByTestId('exams-all')).toHaveProp('accessibilityState', { selected: true });
    expect(headings()).toEqual(['Date à venir']);
    expect(rowsOf(/^exams-group-0-exam-\d+$/).map((row) => row[1])).toEqual(['Sciences', 'Anglais']);
  });
});

describe('an exam', () => {
  test.each<[LanguageCode, string, string]>([
    ['fr', 'Salle', 'Type'],
    ['ar', 'القاعة', 'النوع'],
    ['en', 'Room', 'Kind'],
  ])('in %s its room and kind come under their labels', async (language, room, kind) => {
    await open(language);

    const first = screen.getByTestId('exams-exam-0');
    expect(within(first).getByTestId('exams-exam-0-label-0')).toHaveTextContent(room, { exact: true });
    expect(within(first).getByTestId('exams-exam-0-line-0')).toHaveTextContent('Salle 12', { exact: true });
    expect(within(first).getByTestId('exams-exam-0-label-1')).toHaveTextContent(kind, { exact: true });
    expect(within(first).getByTestId('exams-exam-0-line-1')).toHaveTextContent('Examen de fin de période', {
      exact: true,
    });
  });

  // Each case overrides one part of a complete exam and gives the row expected from it. Null, an
  // empty string and blanks alone all count as missing, and a start without an end shows alone,
  // with no dash.
  test.each<[string, Record<string, string | null>, (string | null)[]]>([
    [
      'no hours',
      { heure_debut: null, heure_fin: null },
      [null, 'Mathématiques', 'Salle 12', 'Examen de fin de période'],
    ],
    ['only a start', { heure_fin: null }, ['08:30', 'Mathématiques', 'Salle 12', 'Examen de fin de période']],
    [
      'no subject',
      { matiere_designation: null },
      ['08:30 - 10:00', null, 'Salle 12', 'Examen de fin de période'],
    ],
    [
      'a blank room',
      { salle_designation: '  ' },
      ['08:30 - 10:00', 'Mathématiques', null, 'Examen de fin de période'],
    ],
    ['an empty kind', { examen_type_designation: '' }, ['08:30 - 10:00', 'Mathématiques', 'Salle 12', null]],
  ])('a missing value leaves its line out: %s', async (_case, overrides, row) => {
    answer(Result.value([exam({ date_day: A, ...overrides })]));

    await open();

    expect(rows()).toEqual([row]);
    const shown = within(screen.getByTestId('exams-exam-0'));
    // A label must go with its value. For the blank room, row[2] is null and row[3] is not, so no
    // label 0 and one label 1 are expected.
    expect(shown.queryAllByTestId(/-label-0$/)).toHaveLength(row[2] === null ? 0 : 1);
    expect(shown.queryAllByTestId(/-label-1$/)).toHaveLength(row[3] === null ? 0 : 1);
  });
});

test("the child read at opening stays the screen's: a pull and a day change ask for it, whatever the store says", async () => {
  const store = new SharedPreference();
  // Only the child is stored here; class 21 comes from the common setup.
  await store.saveEleveId(101);
  const yassine = { eleveId: 101, classeId: 21 };
  await open();
  // Another tab's start stores its first pupil as current.
  await store.saveEleveId(102);
  await store.saveClasseId(12);

  await fireEvent(screen.getByTestId('exams-page'), 'refresh');
  await act(() => flush());
  await fireEvent.press(screen.getByTestId(`exams-day-${A}`));
  await act(() => flush());

  expect(bloc.events).toEqual([
    new LoadExamens(yassine),
    new LoadExamens(yassine),
    new LoadExamensDay(planning, A, yassine),
  ]);
  expect(bloc.useCase.classeIds).toEqual([21, 21]);
  // A screen that had switched to the newly stored child would treat the loaded exams as another
  // child's and show the progress bar.
  expect(screen.queryByTestId('exams-loading')).toBeNull();
  expect(selectedChips()).toEqual([`exams-day-${A}`]);
});

describe('the subtitle', () => {
  /** As in the app: the dashboard is there before the exam screen opens. */
  async function openFromDashboard(dashboardState?: DashboardState) {
    // Starts on the home route with a dashboard bloc registered, unlike open(), which goes
    // straight to the exam screen and registers none.
    const dashboard = new TestDashboardBloc();
    const { host } = await renderScreen('/home', {
      holders: [
        { type: ExamensBloc, bloc },
        { type: DashboardBloc, bloc: dashboard },
        calendarExportHolder(),
      ],
      screens: { ExamensScreen: Screen },
    });
    // Asked for before the state is emitted and before navigating, so the exam screen finds the
    // dashboard already in place.
    host.get(DashboardBloc);
    if (dashboardState) dashboard.emit(dashboardState);
    // The test runs outside any component, so it navigates through the shared navigator key.
    await act(async () => navigatorKey.navigate('ExamensScreen'));
    await act(() => flush());
  }
  const subtitle = () => screen.queryByTestId('top-bar-subtitle');

  test('names the child shown and the class of the planning', async () => {
    await new SharedPreference().saveEleveId(102);
    await openFromDashboard(new DashboardReady(children, school()));

    expect(subtitle()).toHaveTextContent('\u2068Benali Salma\u2069 · CM2 A', { exact: true });
  });

  test.each<[string, () => Result<ExamEmploi[]>]>([
    ['a failure', () => Result.failure(new ServerFailure())],
    ['nothing planned', () => Result.failure(new ThereAreNoExamsPlannedInThisTerm())],
  ])('after %s, the child and the class the child is in', async (_case, result) => {
    // The result is built by a function called here, inside the test. With no planning to take a
    // class from, the subtitle falls back on the child's own class: CE5, not CM2 A.
    answer(result());
    await new SharedPreference().saveEleveId(101);
    await openFromDashboard(new DashboardReady(children, school()));

    expect(subtitle()).toHaveTextContent('\u2068Benali Yassine\u2069 · CE5', { exact: true });
  });

  test('without the dashboard’s pupils, the class alone', async () => {
    await new SharedPreference().saveEleveId(101);
    // No dashboard state is emitted, so the stored child 101 has no name to show, while the class
    // still comes from the loaded planning.
    await openFromDashboard();

    expect(subtitle()).toHaveTextContent('CM2 A', { exact: true });
  });

  test('the dashboard is not made to load by the exam screen', async () => {
    // The class is shown although no dashboard is registered here: the subtitle must do without
    // one and not depend on it.
    await open();

    expect(subtitle()).toHaveTextContent('CM2 A', { exact: true });
    expect(screen.getByRole('header', { name: 'Calendrier des examens' })).toBeTruthy();
  });
});
