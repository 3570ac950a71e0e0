/*
 * Renders the timetable screen in a test navigator, with a holder whose use case is faked, and
 * checks what is drawn and which events and requests result. Each test gets a new holder and a
 * store naming class 21. Stored ids, answers and held states are arranged before the screen opens,
 * since it reads its child and asks for lessons at that moment. Events show what the screen asked
 * of the holder, and the recorded class ids show what went on to the use case, so a day change can
 * be told from a real load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { ServerFailure, ThereAreNoEmploisPlannedInThisTerm } from '../../../../core/failures';
import { Result } from '../../../../core/result';
import type { EmploiDeTemps } from '../../../../domain/models/EmploiDeTemps';
import { flush } from '../../../../testing/flush';
import { navigatorKey } from '../../../../navigatorKey';
import {
  calendarExportHolder,
  lesson,
  TestEmploiDeTempsBloc,
  TestExamensBloc,
  wedMonWed,
} from '../../../../testing/examensFakes';
import { freshPlatform } from '../../../../testing/platform';
import { renderScreen, stackRoutes } from '../../../../testing/renderScreen';
import type { LanguageCode } from '../../../../utils/app_locale';
import { SharedPreference } from '../../../../utils/SharedPreference';
import { EmploiDeTempsBloc } from '../../../blocs/emploiDuTemps/EmploiDeTempsBloc';
import { LoadEmploiDuTemps, LoadEmploiDuTempsDay } from '../../../blocs/emploiDuTemps/EmploiDuTempsEvent';
import {
  Error,
  Loaded,
  ThereAreNoEmploisPlannedInThisTermState,
  type EmploiDuTempsState,
} from '../../../blocs/emploiDuTemps/EmploiDuTempsState';
import { ExamensBloc } from '../../../blocs/examens/ExamensBloc';
import { LoadExamens } from '../../../blocs/examens/ExamensEvent';
import { DashboardBloc } from '../../../blocs/dashboard/DashboardBloc';
import { DashboardReady } from '../../../blocs/dashboard/DashboardState';
import { children, school, TestDashboardBloc } from '../../../../testing/dashboardFakes';
import { EmploiDuTempsScreen } from '../EmploiDuTempsScreen';
import { ExamensScreen } from '../ExamensScreen';

/**
 * Made anew before each test and before the screen is rendered, so a test can set an answer or
 * emit a state first.
 */
let bloc: TestEmploiDeTempsBloc;
/** What the screen shows: the stored class, no pupil stored. */
const CLASS_21 = { eleveId: undefined, classeId: 21 };

// The reset comes before the save, so class 21 is the only thing a test finds stored unless it
// adds more.
beforeEach(async () => {
  freshPlatform();
  await new SharedPreference().saveClasseId(21);
  bloc = new TestEmploiDeTempsBloc();
});

/**
 * Sets what the fake use case gives from now on. It stays until replaced, so call it before the
 * load it is meant for: before open, or before pressing retry.
 */
const answer = (result: Result<EmploiDeTemps[]>) => {
  bloc.useCase.next = async () => result;
};

/**
 * Assigned by open(), so it can be read only after that call.
 */
let exams: TestExamensBloc;

/**
 * Both screens are registered, so the exams action lands on the real exam screen with its own fake
 * holder.
 */
async function open(language: LanguageCode = 'fr') {
  exams = new TestExamensBloc();
  const view = await renderScreen('EmploiDuTempsScreen', {
    holders: [{ type: EmploiDeTempsBloc, bloc }, { type: ExamensBloc, bloc: exams }, calendarExportHolder()],
    screens: { EmploiDuTempsScreen, ExamensScreen: ExamensScreen as ComponentType<object> },
    language,
  });
  // The stored child is read asynchronously and the load follows it. Flushing inside act lets both
  // finish and the screen redraw before anything is asserted.
  await act(() => flush());
  return view;
}

/**
 * The pattern is anchored and ends in digits, so the strip itself and other timetable ids stay
 * out. The ids come in drawn order, which tests compare too.
 */
const chipIds = () =>
  screen.queryAllByTestId(/^timetable-day-\d+$/).map((chip) => chip.props.testID as string);
/**
 * Returns a list rather than one id, so two highlighted chips, or none, fail a comparison as well.
 */
const selectedChips = () =>
  screen
    .queryAllByTestId(/^timetable-day-\d+$/)
    .filter((chip) => chip.props.accessibilityState?.selected)
    .map((chip) => chip.props.testID as string);
/**
 * One triple per lesson: hours, title, room. The raw children are read, so a line break in a room
 * name stays visible to the comparison. A row lacking one of the three texts throws, which means
 * an empty room must still be drawn as an empty line.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^timetable-lesson-\d+$/)
    .map((row) =>
      [
        within(row).getByTestId(/-hours$/),
        within(row).getByTestId(/-title$/),
        within(row).getByTestId(/-line-0$/),
      ].map((text) => String(text.props.children ?? '')),
    );

test('opening it loads the timetable of the stored class, named in the event', async () => {
  await open();

  expect(bloc.events).toEqual([new LoadEmploiDuTemps(CLASS_21)]);
  expect(bloc.useCase.classeIds).toEqual([21]);
});

test("the child read at opening stays the screen's: a pull and a day change ask for it, whatever the store says", async () => {
  const store = new SharedPreference();
  // Stored before opening, because the screen takes its child once, at that point.
  await store.saveEleveId(101);
  const yassine = { eleveId: 101, classeId: 21 };
  await open();
  // Another tab's start stores its first pupil as current.
  await store.saveEleveId(102);
  // The store now names pupil 102 of class 12. A pull or day change that read it again would carry
  // those ids in its event.
  await store.saveClasseId(12);

  await fireEvent(screen.getByTestId('timetable-page'), 'refresh');
  await act(() => flush());
  await fireEvent.press(screen.getByTestId('timetable-day-1'));
  await act(() => flush());

  // Opening, pull, then day change. The day event carries the whole list of lessons, from which
  // that day's are chosen.
  expect(bloc.events).toEqual([
    new LoadEmploiDuTemps(yassine),
    new LoadEmploiDuTemps(yassine),
    new LoadEmploiDuTempsDay(wedMonWed, 1, yassine),
  ]);
  // Two requests for three events: the day change asks the server for nothing.
  expect(bloc.useCase.classeIds).toEqual([21, 21]);
  // The pull ends with the lessons, not a progress bar that never stops.
  expect(screen.queryByTestId('timetable-loading')).toBeNull();
  expect(rows()).toEqual([['08:30 - 10:00', 'Sciences', 'Salle 12']]);
});

describe('a loaded timetable', () => {
  test('Wednesday, Monday, Wednesday: the class, chips Wednesday then Monday, Wednesday highlighted and shown', async () => {
    await open();

    expect(screen.getByTestId('timetable-class-name')).toHaveTextContent('CM2 A');
    // Chips follow the order in which days first appear in the lessons, not the order of the week:
    // 3, 1, 3 gives 3 then 1.
    expect(chipIds()).toEqual(['timetable-day-3', 'timetable-day-1']);
    expect(screen.getByTestId('timetable-day-3')).toHaveTextContent('Mercredi');
    expect(screen.getByTestId('timetable-day-1')).toHaveTextContent('Lundi');
    expect(selectedChips()).toEqual(['timetable-day-3']);
    // Both Wednesday lessons show, though Monday's stands between them in the list.
    expect(rows()).toEqual([
      ['08:30 - 10:00', 'Français', 'Salle 12'],
      ['08:30 - 10:00', 'Anglais', 'Salle 12'],
    ]);
  });

  test('tapping a chip shows that day, highlighted, with no request', async () => {
    await open();

    await fireEvent.press(screen.getByTestId('timetable-day-1'));
    await act(() => flush());

    expect(bloc.events.at(-1)).toEqual(new LoadEmploiDuTempsDay(wedMonWed, 1, CLASS_21));
    expect(selectedChips()).toEqual(['timetable-day-1']);
    expect(rows()).toEqual([['08:30 - 10:00', 'Sciences', 'Salle 12']]);
    // Still the single request made at opening.
    expect(bloc.useCase.classeIds).toEqual([21]);
  });

  test('after a reload that went back to the first day, the highlight follows it', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('timetable-day-1'));

    await act(async () => {
      // Added straight to the holder, not through the screen. The highlight is taken from the
      // first selected lesson, so it goes from day 1 back to day 3 without the screen being told.
      bloc.add(new LoadEmploiDuTemps());
      await flush();
    });

    expect(selectedChips()).toEqual(['timetable-day-3']);
    expect(rows().map((row) => row[1])).toEqual(['Français', 'Anglais']);
  });

  test('a pull loads again from the server', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('timetable-day-1'));

    await fireEvent(screen.getByTestId('timetable-page'), 'refresh');
    await act(() => flush());

    expect(bloc.events.filter((event) => event instanceof LoadEmploiDuTemps)).toHaveLength(2);
    expect(bloc.useCase.classeIds).toEqual([21, 21]);
    // The fresh load selects the first day again, so Monday, picked before the pull, is not kept.
    expect(selectedChips()).toEqual(['timetable-day-3']);
  });

  test('line breaks are removed; a missing or short value shows nothing, or itself whole', async () => {
    answer(
      Result.value([
        lesson({
          classe_designation: 'CM2\nA',
          matiere_designation: 'Histoire-\nGéographie',
          salle_designation: null,
        }),
        lesson({ heure_debut: '8:30', heure_fin: null, matiere_designation: null }),
        lesson({ heure_debut: null, heure_fin: '9h', salle_designation: 'Salle\n4' }),
      ]),
    );

    await open();

    expect(screen.getByTestId('timetable-class-name')).toHaveTextContent('CM2A');
    // Titles lose their line breaks with nothing put in their place, while the room is passed on
    // as it came. With one hour missing, the other stands alone, without a dash.
    expect(rows()).toEqual([
      ['08:30 - 10:00', 'Histoire-Géographie', ''],
      ['8:30', '', 'Salle 12'],
      ['9h', 'Mathématiques', 'Salle\n4'],
    ]);
    // The shorter "nul" also catches a null that was turned into text and then cut.
    expect(screen.queryByText(/null|undefined|nul/)).toBeNull();
  });

  test('a long class name wraps inside the screen, whole, instead of running off it', async () => {
    const long = 'CM2 A — Section internationale bilingue français-arabe, groupe du matin';
    answer(Result.value([lesson({ classe_designation: long })]));

    await open();

    const name = screen.getByTestId('timetable-class-name');
    expect(name).toHaveTextContent(long, { exact: true });
    // A line limit would cut the name off, so none may be set.
    expect(name.props.numberOfLines).toBeUndefined();
    // The name may shrink to the room its box has, and the box to the screen's width less its margins.
    expect(StyleSheet.flatten(name.props.style)).toMatchObject({ flexShrink: 1 });
    const box = screen.getByTestId('timetable-class-header');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ maxWidth: '100%' });
    // The box's 100% is measured inside its parent's padding, which keeps 10 free on each side.
    expect(StyleSheet.flatten(box.parent?.props.style)).toMatchObject({ paddingHorizontal: 10 });
  });

  test('no class name and no day name show nothing', async () => {
    answer(Result.value([lesson({ classe_designation: null, day_name: null })]));

    await open();

    expect(screen.getByTestId('timetable-class-name')).toHaveTextContent('', { exact: true });
    // The chip is still drawn for day 1: the day number makes the chip, and the name only labels
    // it.
    expect(screen.getByTestId('timetable-day-1')).toHaveTextContent('', { exact: true });
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  test('a lesson without a day is in no chip', async () => {
    // The dayless lesson comes first in the list, so it would also show if the opening day were
    // simply taken from the first lesson.
    answer(Result.value([lesson({ day_of_week: null, matiere_designation: 'Étude' }), ...wedMonWed]));

    await open();

    expect(chipIds()).toEqual(['timetable-day-3', 'timetable-day-1']);
    expect(screen.queryByText('Étude')).toBeNull();
  });
});

describe('the other states', () => {
  // Each arrangement is a function because the table is built while tests are being collected,
  // before beforeEach has made the holder that answer() writes to.
  test.each<[string, () => void, string, string]>([
    [
      'a failure',
      () => answer(Result.failure(new ServerFailure())),
      'timetable-error',
      "L'emploi du temps n'a pas pu être chargé.",
    ],
    [
      'an empty timetable',
      () => answer(Result.value([])),
      'timetable-no-lessons',
      "Aucun cours dans l'emploi du temps de cette classe.",
    ],
    [
      'nothing planned',
      () => answer(Result.failure(new ThereAreNoEmploisPlannedInThisTerm())),
      'timetable-nothing-planned',
      'Aucun examen programmé pour ce trimestre',
    ],
  ])('%s shows its text and nothing else', async (_case, arrange, testID, text) => {
    arrange();

    await open();

    expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: true });
    expect(screen.queryByTestId('timetable-days')).toBeNull();
    expect(screen.queryByTestId('timetable-loading')).toBeNull();
  });

  test('with no class stored: the progress bar and nothing else', async () => {
    // Wipes the class 21 stored by beforeEach, leaving no class to load for.
    freshPlatform();

    await open();

    expect(screen.getByTestId('timetable-loading')).toBeTruthy();
    expect(screen.queryByTestId('timetable-class-header')).toBeNull();
    expect(screen.queryByTestId('timetable-error')).toBeNull();
  });

  test('a failure is not "no exam": it offers to ask again, and the retry shows the timetable', async () => {
    answer(Result.failure(new ServerFailure()));
    await open('ar');
    expect(screen.queryByText('Aucun Examen Programmé')).toBeNull();
    expect(screen.getByTestId('timetable-error')).toHaveTextContent('تعذّر تحميل جدول الحصص.');
    expect(screen.getByTestId('timetable-error-retry')).toHaveProp('accessibilityLabel', 'إعادة المحاولة');

    // Replaced before the press, since the retry runs a new load that takes the answer in force.
    answer(Result.value(wedMonWed));
    await fireEvent.press(screen.getByTestId('timetable-error-retry'));
    await act(() => flush());

    expect(bloc.events.at(-1)).toEqual(new LoadEmploiDuTemps(CLASS_21));
    expect(screen.getByTestId('timetable-class-name')).toHaveTextContent('CM2 A');
  });

  test('an empty timetable says so, not an error', async () => {
    answer(Result.value([]));

    await open();

    // The holder is in the ordinary loaded state with three empty lists, so the message comes from
    // the screen's own check for no lessons.
    expect(bloc.state).toEqual(new Loaded(CLASS_21, [], [], []));
    expect(screen.getByTestId('timetable-no-lessons')).toBeTruthy();
    expect(screen.queryByTestId('timetable-error')).toBeNull();
  });

  test('Initial is an empty area', async () => {
    // With handling off, the load sent at opening changes nothing and the holder keeps its first
    // state.
    bloc.handles = false;

    await open();

    expect(screen.getByTestId('timetable-empty')).toBeTruthy();
  });

  test('the state left by a previous visit shows until the new load starts', async () => {
    // The slice holds only Monday's lesson, so day 1 is highlighted although day 3 leads the
    // strip. The state is drawn because its child has the same ids as the screen's.
    bloc.emit(new Loaded(CLASS_21, wedMonWed, wedMonWed.slice(1, 2), [3, 1]));
    bloc.handles = false;

    await open();

    expect(selectedChips()).toEqual(['timetable-day-1']);
  });

  // The holder outlives the screen: what it holds for the child shown before must not show for this one.
  test.each<[string, EmploiDuTempsState]>([
    [
      'lessons of class 12',
      new Loaded({ eleveId: 102, classeId: 12 }, wedMonWed, wedMonWed.slice(0, 1), [3, 1]),
    ],
    [
      'lessons of a sibling in the same class',
      new Loaded({ eleveId: 103, classeId: 21 }, wedMonWed, [], [3, 1]),
    ],
    ['a failure', new Error({ eleveId: 102, classeId: 12 })],
    ['nothing planned', new ThereAreNoEmploisPlannedInThisTermState({ eleveId: 102, classeId: 12 })],
  ])('loaded for another child (%s): the progress bar instead', async (_case, held) => {
    // The screen's child is pupil 101 of class 21. The sibling case shares the class and differs
    // only by pupil, so matching the class alone would let it through.
    await new SharedPreference().saveEleveId(101);
    bloc.emit(held);
    // The foreign state stays in the holder, so the progress bar can only come from the screen
    // refusing to draw it.
    bloc.handles = false;

    await open();

    expect(screen.getByTestId('timetable-loading')).toBeTruthy();
    for (const id of [
      'timetable-class-header',
      'timetable-error',
      'timetable-nothing-planned',
      'timetable-no-lessons',
      'timetable-empty',
    ])
      expect(screen.queryByTestId(id)).toBeNull();
  });
});

describe('the top bar', () => {
  test('names the child it was opened for and the class of the timetable', async () => {
    await new SharedPreference().saveEleveId(102);
    const dashboard = new TestDashboardBloc();
    // As in the app: the dashboard under the screen has its pupils.
    const { host } = await renderScreen('/home', {
      holders: [
        { type: EmploiDeTempsBloc, bloc },
        { type: DashboardBloc, bloc: dashboard },
        calendarExportHolder(),
      ],
      screens: { EmploiDuTempsScreen },
    });
    host.get(DashboardBloc);
    dashboard.emit(new DashboardReady(children, school()));
    // Opened after the pupils are there, so the subtitle can find the name that goes with pupil
    // 102.
    await act(async () => navigatorKey.navigate('EmploiDuTempsScreen'));
    await act(() => flush());

    // The name sits between Unicode isolate marks, which keep its writing direction from
    // reordering the class beside it.
    expect(screen.getByTestId('top-bar-subtitle')).toHaveTextContent('\u2068Benali Salma\u2069 · CM2 A', {
      exact: true,
    });
    expect(screen.getByRole('header', { name: 'Emploi du temps' })).toBeTruthy();
  });

  test.each<[LanguageCode, string, string]>([
    ['fr', 'Emploi du temps', 'Voir le calendrier des examens'],
    ['ar', 'جدول الحصص', 'عرض جدول الامتحانات'],
  ])('in %s: the title and the exams action, translated', async (language, title, action) => {
    await open(language);

    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('timetable-open-exams')).toHaveProp('accessibilityLabel', action);
    // Day names come with the lessons and are not translated, so the chip reads French in both
    // languages.
    expect(screen.getByTestId('timetable-day-3').props.accessibilityLabel).toMatch(/Mercredi$/);
  });

  test('the exams action opens the exam screen above the timetable', async () => {
    await open();

    await fireEvent.press(screen.getByTestId('timetable-open-exams'));
    await act(() => flush());

    // The exam screen is pushed, so the timetable stays beneath it to go back to.
    expect(stackRoutes()).toEqual(['EmploiDuTempsScreen', 'ExamensScreen']);
  });

  test.each<[string, number | undefined]>([
    ['a pupil and his class', 102],
    ['a class with no pupil stored', undefined],
  ])(
    "the exam screen is for the timetable's child (%s), whatever was stored since",
    async (_case, eleveId) => {
      const preferences = new SharedPreference();
      await preferences.saveClasseId(12);
      if (eleveId !== undefined) await preferences.saveEleveId(eleveId);
      await open();
      // Another tab's start stores its own current child meanwhile.
      await preferences.saveEleveId(101);
      // The store now names pupil 101 of class 21, so an exam screen that read it would ask for
      // class 21 instead of 12.
      await preferences.saveClasseId(21);

      await fireEvent.press(screen.getByTestId('timetable-open-exams'));
      await act(() => flush());

      // Without a pupil, the timetable passes on the class alone, and the exam screen must keep
      // the pupil undefined rather than take the 101 stored since.
      expect(exams.events).toEqual([new LoadExamens({ eleveId, classeId: 12 })]);
      expect(exams.useCase.classeIds).toEqual([12]);
    },
  );
});
