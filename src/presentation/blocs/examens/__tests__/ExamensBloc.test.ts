/*
 * Checks the exam bloc with a fake use case, through states written as texts of all ids, shown ids
 * and days. Before each test class 21 is stored, the fake is set to answer with three exams on two
 * days, and a recorder is attached to a new bloc. Loads need a flush before their result can be
 * read, while day changes are checked right after the event is added.
 */
import {
  NotAuthFailure,
  ServerFailure,
  ThereAreNoEmploisPlannedInThisTerm,
  ThereAreNoExamsPlannedInThisTerm,
} from '../../../../core/failures';
import { Result } from '../../../../core/result';
import type { ExamEmploi } from '../../../../domain/models/ExamEmploi';
import { flush } from '../../../../testing/flush';
import { describeExamens, exam, FakeGetExamenUseCase } from '../../../../testing/examensFakes';
import { freshPlatform } from '../../../../testing/platform';
import { SharedPreference } from '../../../../utils/SharedPreference';
import { ExamensBloc } from '../ExamensBloc';
import { LoadExamens, LoadExamensDay } from '../ExamensEvent';
import { ExamensInitial, ExamensLoaded } from '../ExamensState';
import { recordStates } from '../../../../testing/recordStates';

/**
 * B is the later date but comes first in the planning, so a bloc that sorted the days would fail
 * the expected order B, A.
 */
const B = '2027-01-06';
const A = '2027-01-04';
/** Days B, A, B in that order. */
const planning = [
  exam({ examen_id: 1, date_day: B }),
  exam({ examen_id: 2, date_day: A }),
  exam({ examen_id: 3, date_day: B }),
];

let useCase: FakeGetExamenUseCase;
let bloc: ExamensBloc;
let states: string[];

// The class is saved after the new platform is made, and the recorder is attached before any
// event, so it sees every state of the test.
beforeEach(async () => {
  freshPlatform();
  await new SharedPreference().saveClasseId(21);
  useCase = new FakeGetExamenUseCase();
  useCase.next = async () => Result.value(planning);
  bloc = new ExamensBloc(useCase);
  states = recordStates(bloc, describeExamens);
});

async function load(): Promise<void> {
  bloc.add(new LoadExamens());
  await flush();
}

test('starts in ExamensInitial', () => {
  expect(bloc.state).toBeInstanceOf(ExamensInitial);
});

describe('LoadExamens', () => {
  // The undated exam 7 stays in the full list but adds no day, so B is still the first day and
  // exams 1 and 3 are shown. Only the exams' own nothing-planned failure gets its own state; the
  // timetable's one counts as an ordinary error.
  test.each<[string, Result<ExamEmploi[]>, string]>([
    [
      'days B, A, B: B then A, both exams of B selected',
      Result.value(planning),
      `ExamensLoaded(all 1,2,3 | shown 1,3 | days ${B},${A})`,
    ],
    ['an empty list: three empty lists', Result.value([]), 'ExamensLoaded(all  | shown  | days )'],
    [
      'an exam without a day is kept but in no day',
      Result.value([exam({ examen_id: 7, date_day: null }), ...planning]),
      `ExamensLoaded(all 7,1,2,3 | shown 1,3 | days ${B},${A})`,
    ],
    [
      'nothing planned',
      Result.failure(new ThereAreNoExamsPlannedInThisTerm()),
      'ThereAreNoExamsPlannedInThisTermState',
    ],
    ['a server failure', Result.failure(new ServerFailure()), 'ExamensError'],
    ['an expired login', Result.failure(new NotAuthFailure()), 'ExamensError'],
    [
      "the timetable's nothing-planned kind",
      Result.failure(new ThereAreNoEmploisPlannedInThisTerm()),
      'ExamensError',
    ],
  ])('%s', async (_case, result, expected) => {
    useCase.next = async () => result;

    await load();

    expect(states).toEqual(['ExamensLoading', expected]);
    expect(useCase.classeIds).toEqual([21]);
  });

  test('without a stored class: ExamensLoading, and nothing is asked', async () => {
    // Discards the stored class 21, so the load stops after ExamensLoading.
    freshPlatform();

    await load();

    expect(states).toEqual(['ExamensLoading']);
    expect(useCase.classeIds).toEqual([]);
  });
});

describe('LoadExamensDay', () => {
  // A day that no exam has is accepted: nothing is shown, yet the full list and the days remain.
  test.each<[string, string, string]>([
    ['day A', A, `ExamensLoaded(all 1,2,3 | shown 2 | days ${B},${A})`],
    ['day B', B, `ExamensLoaded(all 1,2,3 | shown 1,3 | days ${B},${A})`],
    ['a day with no exam', '2027-02-01', `ExamensLoaded(all 1,2,3 | shown  | days ${B},${A})`],
  ])('%s: ExamensLoading, then that day in server order, and no request', async (_case, day, expected) => {
    await load();
    // Removes the load's two states so that the comparison covers the day change alone.
    states.length = 0;

    bloc.add(new LoadExamensDay((bloc.state as ExamensLoaded).examens, day));

    expect(states).toEqual(['ExamensLoading', expected]);
    // Still the single request of the load; the day change added none.
    expect(useCase.classeIds).toEqual([21]);
  });
});
