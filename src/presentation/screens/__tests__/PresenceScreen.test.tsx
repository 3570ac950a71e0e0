/*
 * Checks what the presence screen asks for, what it draws and how its loading dialog, a route of
 * its own, comes and goes. Most tests run a real PresenceBloc over a fake use case: `open` mounts
 * the screen, the load is recorded and waits on a deferred, and `answer` resolves it. The mocked
 * date picker leaves its props in `picker`, so a test plays the user by calling `onChange`. A test
 * that expects a second load has to put a new deferred in `useCase.answer` before triggering it.
 * The last group uses a bloc that holds a prepared state instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Result } from '../../../core/result';
import { ServerFailure } from '../../../core/failures';
import { ElevePresence } from '../../../domain/models/ElevePresence';
import { PresenceUseCase } from '../../../domain/usecases/presence/PresenceUseCase';
import { navigatorKey } from '../../../navigatorKey';
import { deferred, type Deferred } from '../../../testing/deferred';
import { flushScreen, renderScreen, stackRoutes } from '../../../testing/renderScreen';
import { localDateText } from '../../../utils/localDate';
import { PresenceBloc } from '../../blocs/presence/PresenceBloc';
import { LoadPresencesEvent } from '../../blocs/presence/PresenceEvent';
import { presencePeriod } from '../../blocs/presence/presencePeriod';
import { PresenceError, PresenceLoaded, type PresenceState } from '../../blocs/presence/PresenceState';
import { TestPresenceBloc } from '../../../testing/presenceFakes';
import { LoadingDialog } from '../../components/kit/LoadingDialog';
import { presenceColors } from '../../components/presence/PresenceCard';
import { PresenceScreen } from '../PresenceScreen';
import { children, DashboardBelow, school, TestDashboardBloc } from '../../../testing/dashboardFakes';
import { DashboardBloc } from '../../blocs/dashboard/DashboardBloc';
import { DashboardReady } from '../../blocs/dashboard/DashboardState';

interface PickerProps {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  onChange: (event: { type: string }, date?: Date) => void;
}
/**
 * The props the picker was last shown with. `open` clears it, so a value found later comes from
 * the current test.
 */
let picker: PickerProps | undefined;

// Replaces both forms of the picker, the component and the Android call that opens a dialog. Each
// stores its props in the same variable, so the tests read alike whichever form the screen uses.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: PickerProps) => {
    picker = props;
    return null;
  },
  DateTimePickerAndroid: {
    open: (props: PickerProps) => {
      picker = props;
    },
  },
}));

class FakePresenceUseCase extends PresenceUseCase {
  readonly calls: [number, string, string][] = [];
  /**
   * One deferred serves every call until it is replaced. Once resolved, it would answer the next
   * call at once with the old result, and no loading phase could be observed.
   */
  answer: Deferred<Result<ElevePresence[]>> = deferred();
  constructor() {
    // The base class gets no real dependency; the override below does not use one.
    super(undefined as never);
  }
  override call(eleveId: number, first: Date, last: Date) {
    // Days are stored as local text, so comparisons ignore the time of day the screen put in its
    // dates.
    this.calls.push([eleveId, localDateText(first), localDateText(last)]);
    return this.answer.promise;
  }
}

/**
 * A row as the database gives it, with neither the absent nor the late flag set, which the screen
 * shows as present. Fields passed in win over these defaults. The line break inside the subject is
 * deliberate input: the cards are expected to show "Mathématiques" in one piece.
 */
const entry = (json: object) =>
  ElevePresence.fromDatabaseJson({
    heure_debut: '08:30:00',
    heure_fin: '09:30:00',
    matiere_designation: 'Mathé\nmatiques',
    date_cours: '2026-12-14',
    ...json,
  });

let useCase: FakePresenceUseCase;
const histoire = entry({ matiere_designation: 'Histoire' });

async function open(bloc?: PresenceBloc) {
  // A new use case is made on each opening, but it is wired only to the bloc built here. With a
  // bloc passed in, `answer` has no effect on the screen.
  useCase = new FakePresenceUseCase();
  picker = undefined;
  await renderScreen('PresenceScreen', {
    holders: [{ type: PresenceBloc, bloc: bloc ?? new PresenceBloc(useCase) }],
    screens: {
      PresenceScreen: PresenceScreen as ComponentType<object>,
      LoadingDialog: LoadingDialog as ComponentType<object>,
    },
    initialParams: { eleveId: 101 },
  });
}

/**
 * Resolves the load under way, then awaits the same promise inside act, so the bloc's reaction and
 * the redraw happen before the checks that follow.
 */
async function answer(result: Result<ElevePresence[]>) {
  await act(async () => {
    useCase.answer.resolve(result);
    await useCase.answer.promise;
  });
}

const today = localDateText(new Date());

describe('PresenceScreen', () => {
  test('asks for today alone, shows the loading dialog, then the cards with the dialog gone', async () => {
    await open();

    expect(useCase.calls).toEqual([[101, today, today]]);
    // The dialog sits on top of the screen in the stack, so its opening and closing can be read
    // from the route names.
    expect(stackRoutes()).toEqual(['PresenceScreen', 'LoadingDialog']);
    await answer(
      Result.value([
        entry({}),
        entry({ is_retard: 1, nbr_min_retard: 15 }),
        entry({ is_absent: 1, is_retard: 1 }),
        entry({
          is_retard: 1,
          heure_debut: '8h',
          heure_fin: null,
          matiere_designation: null,
          date_cours: null,
        }),
      ]),
    );

    expect(stackRoutes()).toEqual(['PresenceScreen']);
    const statuses = screen.getAllByTestId('presence-status');
    // In row order: no flag gives "Présent", late by 15 gives "Retard 15 m", absent and late
    // together gives "Absent" because absence wins, and late without minutes gives "Retard" alone.
    // The text is read through the pill's only child, so this depends on how the card nests them.
    expect(statuses.map((pill) => pill.props.children.props.children)).toEqual([
      'Présent',
      'Retard 15 m',
      'Absent',
      'Retard',
    ]);
    // The colour is the second entry of the pill's style array. The indexes follow the statuses
    // above: 0 for absent, 1 for present, 2 for late.
    expect(statuses.map((pill) => pill.props.style[1].backgroundColor)).toEqual([
      presenceColors[1],
      presenceColors[2],
      presenceColors[0],
      presenceColors[2],
    ]);
    // Three and not four: the last row has its own start time, no end and no subject.
    expect(screen.getAllByText('08:30 - 09:30')).toHaveLength(3);
    expect(screen.getAllByText('Mathématiques')).toHaveLength(3);
    // A short time shows whole; nothing missing shows as a word.
    expect(screen.getByText('8h')).toBeTruthy();
    expect(screen.queryByText(/null|undefined|NaN/)).toBeNull();
  });

  test.each([
    ['an empty list shows its view', Result.value<ElevePresence[]>([]), 'Aucune Données'],
    [
      'a failure shows the error text',
      Result.failure<ElevePresence[]>(new ServerFailure()),
      'PLease try again later !',
    ],
  ])('%s and closes the dialog', async (_case, result, text) => {
    await open();
    await answer(result);

    expect(screen.getByText(text)).toBeTruthy();
    expect(stackRoutes()).toEqual(['PresenceScreen']);
  });

  test('the pickers open on today, from 1 January 2020 to today; a chosen first day asks again', async () => {
    await open();
    await answer(Result.value([]));
    // The first deferred is already resolved with an empty list, so the second load needs one of
    // its own.
    useCase.answer = deferred();

    await fireEvent.press(screen.getByTestId('presence-date-debut'));
    // If no picker was shown this yields undefined, and the comparison fails plainly instead of
    // throwing on a missing property.
    expect(
      picker && [
        localDateText(picker.value),
        localDateText(picker.minimumDate),
        localDateText(picker.maximumDate),
      ],
    ).toEqual([today, '2020-01-01', today]);
    // Months count from 0 in a Date, so 2 is March and the request below starts on 2024-03-03. The
    // last day stays today.
    await act(async () => picker!.onChange({ type: 'set' }, new Date(2024, 2, 3)));

    expect(useCase.calls).toEqual([
      [101, today, today],
      [101, '2024-03-03', today],
    ]);
    await answer(Result.value([]));
    expect(screen.getByText('2024-03-03')).toBeTruthy();
  });

  test('after an error a pull asks again for the period the fields show, and the cards come', async () => {
    await open();
    await answer(Result.value([]));
    useCase.answer = deferred();
    await fireEvent.press(screen.getByTestId('presence-date-debut'));
    await act(async () => picker!.onChange({ type: 'set' }, new Date(2024, 2, 3)));
    // Fails the second load, the one for the chosen period. The pull must then repeat that period
    // and not fall back to today alone.
    await answer(Result.failure(new ServerFailure()));
    expect(screen.getByText('PLease try again later !')).toBeTruthy();
    useCase.answer = deferred();

    // The pull as the list's refresh control gives it.
    screen.getByTestId('presence-list').props.refreshControl.props.onRefresh();
    // The refresh handler was called directly and not through fireEvent, so the screen has to be
    // flushed before the calls and the stack are read.
    await flushScreen();

    expect(useCase.calls.at(-1)).toEqual([101, '2024-03-03', today]);
    expect(stackRoutes()).toEqual(['PresenceScreen', 'LoadingDialog']);
    await answer(Result.value([histoire]));
    expect(stackRoutes()).toEqual(['PresenceScreen']);
    expect(screen.getByText('Histoire')).toBeTruthy();
  });

  test('the top bar names the child under the title', async () => {
    const dashboard = new TestDashboardBloc();
    dashboard.emit(new DashboardReady(children, school()));
    useCase = new FakePresenceUseCase();
    // The dashboard stands below, as when its card opened the screen.
    await renderScreen('/home', {
      holders: [
        { type: PresenceBloc, bloc: new PresenceBloc(useCase) },
        { type: DashboardBloc, bloc: dashboard },
      ],
      screens: {
        '/home': DashboardBelow,
        PresenceScreen: PresenceScreen as ComponentType<object>,
        LoadingDialog: LoadingDialog as ComponentType<object>,
      },
    });
    await act(async () => navigatorKey.navigate('PresenceScreen', { eleveId: 102 }));
    await answer(Result.value([]));

    // The two escapes are Unicode's first strong isolate and its closing mark. They keep the
    // direction of the name from affecting the class written after it.
    expect(screen.getByTestId('top-bar-subtitle')).toHaveTextContent('\u2068Benali Salma\u2069 · CE5');
  });

  test('a cancelled picker changes nothing', async () => {
    await open();
    await answer(Result.value([]));

    await fireEvent.press(screen.getByTestId('presence-date-fin'));
    // A dismissal comes without a date. The single call counted below is the one made on opening.
    await act(async () => picker!.onChange({ type: 'dismissed' }));

    expect(useCase.calls).toHaveLength(1);
  });

  test('a dialog already dismissed by back: the answer leaves the screen open', async () => {
    await open();
    // Takes the dialog off while the load still waits. When the answer comes, closing must not
    // simply pop the top route, because that is now the screen itself.
    await act(async () => navigatorKey.goBack());
    expect(stackRoutes()).toEqual(['PresenceScreen']);

    await answer(Result.value([]));

    expect(stackRoutes()).toEqual(['PresenceScreen']);
    expect(screen.getByText('Aucune Données')).toBeTruthy();
  });

  describe('only the list of the pupil and period the fields show is drawn', () => {
    // Local midnight of the current day, used for both ends of the one period that should be
    // drawn, so that row does not vary with the hour of the run.
    const today0 = () => {
      const day = new Date();
      day.setHours(0, 0, 0, 0);
      return day;
    };
    test.each<[string, PresenceState, boolean]>([
      [
        'another pupil, today',
        new PresenceLoaded(presencePeriod(102, new Date(), new Date()), [histoire]),
        false,
      ],
      [
        'an earlier period',
        new PresenceLoaded(presencePeriod(101, new Date(2024, 2, 3), new Date()), [histoire]),
        false,
      ],
      ['a failure of another pupil', new PresenceError(presencePeriod(102, new Date(), new Date())), false],
      ['this pupil, today', new PresenceLoaded(presencePeriod(101, today0(), today0()), [histoire]), true],
    ])(
      "what the holder keeps from a previous visit (%s): drawn only if it is this screen's",
      async (_case, held, drawn) => {
        // The root's holder keeps what an earlier visit loaded; here it takes no new event.
        const bloc = new TestPresenceBloc();
        bloc.emit(held);
        bloc.handles = false;

        await open(bloc);

        // The load is asked for in every row, even when the held list already fits. The dates are
        // matched by type only, since the exact instants are the screen's own.
        expect(bloc.events).toEqual([new LoadPresencesEvent(101, expect.any(Date), expect.any(Date))]);
        expect(screen.queryAllByText('Histoire')).toHaveLength(drawn ? 1 : 0);
        // Matters for the row holding another pupil's failure: its error text must not appear here
        // either.
        expect(screen.queryByText('PLease try again later !')).toBeNull();
      },
    );
  });
});
