/*
 * Checks the timetable bloc with a fake use case, comparing its states as short texts that list
 * all lesson ids, the shown ids and the days. Class 21 is stored before each test and one
 * recorder, started with the new bloc, fills the shared `states` array. The load cases go through
 * a flush because preferences and the use case are awaited; day changes are checked without one.
 * The last cases pin how events compare.
 */
import { valueEquals } from '../../../../core/equality';
import {
  NotAuthFailure,
  ServerFailure,
  ThereAreNoEmploisPlannedInThisTerm,
  ThereAreNoExamsPlannedInThisTerm,
} from '../../../../core/failures';
import { Result } from '../../../../core/result';
import type { EmploiDeTemps } from '../../../../domain/models/EmploiDeTemps';
import { flush } from '../../../../testing/flush';
import { deferred } from '../../../../testing/deferred';
import {
  describeEmploi,
  FakeGetSchoolEmploiDuTemps,
  lesson,
  wedMonWed,
} from '../../../../testing/examensFakes';
import { freshPlatform } from '../../../../testing/platform';
import { SharedPreference } from '../../../../utils/SharedPreference';
import { EmploiDeTempsBloc } from '../EmploiDeTempsBloc';
import { LoadEmploiDuTemps, LoadEmploiDuTempsDay } from '../EmploiDuTempsEvent';
import { Initial, Loaded } from '../EmploiDuTempsState';
import { recordStates } from '../../../../testing/recordStates';

let useCase: FakeGetSchoolEmploiDuTemps;
let bloc: EmploiDeTempsBloc;
let states: string[];

beforeEach(async () => {
  // The order matters: the class is saved into the new platform, and the recorder is attached
  // before any event is added, so that the first Loading is not missed.
  freshPlatform();
  await new SharedPreference().saveClasseId(21);
  useCase = new FakeGetSchoolEmploiDuTemps();
  bloc = new EmploiDeTempsBloc(useCase);
  states = recordStates(bloc, describeEmploi);
});

/**
 * Overrides the fake's own answer, which is the Wednesday, Monday, Wednesday list that tests
 * calling `load` alone rely on.
 */
const answer = (result: Result<EmploiDeTemps[]>) => {
  useCase.next = async () => result;
};

async function load(): Promise<void> {
  bloc.add(new LoadEmploiDuTemps());
  await flush();
}

test('starts in Initial', () => {
  expect(bloc.state).toBeInstanceOf(Initial);
});

describe('LoadEmploiDuTemps', () => {
  // In the first row lessons 1, 2, 3 fall on days 3, 1, 3: the distinct days are 3, 1, the first
  // is 3, and so lessons 1 and 3 are shown. Days keep the order in which they occur and are not
  // sorted. In the last row the exams' failure is not an instance of the timetable's own kind, so
  // it ends as a plain Error.
  test.each<[string, Result<EmploiDeTemps[]>, string]>([
    [
      'Wednesday, Monday, Wednesday: chips Wednesday then Monday, Wednesday shown',
      Result.value(wedMonWed),
      'Loaded(all 1,2,3 | shown 1,3 | days 3,1)',
    ],
    ['an empty list: three empty lists', Result.value([]), 'Loaded(all  | shown  | days )'],
    [
      'a first lesson without a day: kept, but in no chip; the first chip is the next day',
      Result.value([lesson({ emploi_du_temps_id: 7, day_of_week: null }), ...wedMonWed]),
      'Loaded(all 7,1,2,3 | shown 1,3 | days 3,1)',
    ],
    [
      'no lesson has a day: nothing is shown',
      Result.value([lesson({ emploi_du_temps_id: 7, day_of_week: null })]),
      'Loaded(all 7 | shown  | days )',
    ],
    [
      'nothing planned',
      Result.failure(new ThereAreNoEmploisPlannedInThisTerm()),
      'ThereAreNoEmploisPlannedInThisTermState',
    ],
    ['a server failure', Result.failure(new ServerFailure()), 'Error'],
    ['an expired login', Result.failure(new NotAuthFailure()), 'Error'],
    ["the exams' nothing-planned kind", Result.failure(new ThereAreNoExamsPlannedInThisTerm()), 'Error'],
  ])('%s', async (_case, result, expected) => {
    answer(result);

    await load();

    expect(states).toEqual(['Loading', expected]);
    // One entry also means that a failed request is not repeated.
    expect(useCase.classeIds).toEqual([21]);
  });

  test('asks for the class stored now, at each load', async () => {
    await load();
    // The same bloc must pick up the new class, so the id cannot be kept from the first load.
    await new SharedPreference().saveClasseId(12);
    await load();

    expect(useCase.classeIds).toEqual([21, 12]);
  });

  test('without a stored class: Loading, and nothing is asked', async () => {
    freshPlatform();

    await load();

    expect(states).toEqual(['Loading']);
    expect(useCase.classeIds).toEqual([]);
  });

  // The Loading in between makes the second Loaded differ from the state before it.
  test('the same timetable loaded again goes through Loading and is emitted again', async () => {
    await load();
    await load();

    expect(states).toEqual([
      'Loading',
      'Loaded(all 1,2,3 | shown 1,3 | days 3,1)',
      'Loading',
      'Loaded(all 1,2,3 | shown 1,3 | days 3,1)',
    ]);
  });
});

describe('LoadEmploiDuTempsDay', () => {
  test.each<[string, number, string]>([
    ['Monday', 1, 'Loaded(all 1,2,3 | shown 2 | days 3,1)'],
    ['Wednesday again', 3, 'Loaded(all 1,2,3 | shown 1,3 | days 3,1)'],
    ['a day without lessons', 5, 'Loaded(all 1,2,3 | shown  | days 3,1)'],
  ])('%s: Loading, then that day in server order, and no request', async (_case, day, expected) => {
    await load();
    // Empties the shared array in place, because the recorder keeps writing to this same one.
    states.length = 0;

    bloc.add(new LoadEmploiDuTempsDay((bloc.state as Loaded).emplois, day));

    // Done at once, with no wait.
    expect(states).toEqual(['Loading', expected]);
    expect(useCase.classeIds).toEqual([21]);
  });

  test('works on the list it is given, whatever the holder holds', () => {
    // No load has run, so the result can come only from the event: both lessons stay in the list,
    // day 4 selects lesson 8, and the days are 2, 4.
    const list = [
      lesson({ emploi_du_temps_id: 9, day_of_week: 2 }),
      lesson({ emploi_du_temps_id: 8, day_of_week: 4 }),
    ];

    bloc.add(new LoadEmploiDuTempsDay(list, 4));

    expect(states).toEqual(['Loading', 'Loaded(all 9,8 | shown 8 | days 2,4)']);
  });

  test('a load that answers after a day change shows the first day again', async () => {
    // Keeps the request open so that the day change falls between its start and its answer.
    const pending = deferred<Result<EmploiDeTemps[]>>();
    useCase.next = () => pending.promise;
    bloc.add(new LoadEmploiDuTemps());
    await flush();

    bloc.add(new LoadEmploiDuTempsDay(wedMonWed, 1));
    pending.resolve(Result.value(wedMonWed));
    await flush();

    // The load and the day change each emit a Loading, but the second follows directly on the
    // first and is not recorded again. The day change does not cancel the load, whose answer then
    // selects the first day, 3, in place of the chosen day 1.
    expect(states).toEqual([
      'Loading',
      'Loaded(all 1,2,3 | shown 2 | days 3,1)',
      'Loaded(all 1,2,3 | shown 1,3 | days 3,1)',
    ]);
  });
});

test('events compare by value', () => {
  expect(valueEquals(new LoadEmploiDuTempsDay([lesson()], 1), new LoadEmploiDuTempsDay([lesson()], 1))).toBe(
    true,
  );
  expect(valueEquals(new LoadEmploiDuTempsDay([lesson()], 1), new LoadEmploiDuTempsDay([lesson()], 2))).toBe(
    false,
  );
  // Lists are compared by the content of their lessons: one differing field in one lesson makes
  // the events unequal.
  expect(
    valueEquals(
      new LoadEmploiDuTempsDay([lesson()], 1),
      new LoadEmploiDuTempsDay([lesson({ salle_designation: null })], 1),
    ),
  ).toBe(false);
});
