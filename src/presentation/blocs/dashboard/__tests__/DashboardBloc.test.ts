/*
 * Drives the dashboard bloc through its load, retry and selection events, with fakes answering for
 * the pupils and the school. A test sets the fakes' answers, adds an event, flushes the pending
 * work and compares the recorded states, the requests made or the stored ids. `platform` and
 * `bloc` are replaced before each test, so neither storage nor the outcome of an earlier load
 * carries over. The retry cases need a first load to have ended, since its outcome decides whether
 * the bloc asks again.
 */
import { valueEquals } from '../../../../core/equality';
import { NoPupilsFailure, NotAuthFailure, ServerFailure } from '../../../../core/failures';
import { Result } from '../../../../core/result';
import type { Eleve } from '../../../../domain/models/Eleve';
import type { SchoolDetails } from '../../../../domain/models/SchoolDetails';
import type { InProcessPlatform } from '../../../../platform/inProcessPlatformServices';
import {
  children,
  school,
  TestDashboardBloc,
  traceWrites,
  describeDashboard,
} from '../../../../testing/dashboardFakes';
import { recordStates } from '../../../../testing/recordStates';
import { deferred } from '../../../../testing/deferred';
import { freshPlatform } from '../../../../testing/platform';
import { SharedPreference } from '../../../../utils/SharedPreference';
import { LoadEleves, RetryLoadEleves, SelectStudentEvent } from '../DashboardEvent';
import { DashboardInitial, DashboardReady } from '../DashboardState';
import { flush } from '../../../../testing/flush';

const prefs = new SharedPreference();
let platform: InProcessPlatform;
let bloc: TestDashboardBloc;

// Parent 42 is saved after the platform is replaced, or the id would be lost with the old storage.
// Tests that need another parent overwrite it.
beforeEach(async () => {
  platform = freshPlatform();
  await prefs.saveParentId(42);
  bloc = new TestDashboardBloc();
});

/**
 * Sets the answer for the requests that follow, until it is set again. `bloc` is looked up at the
 * call, so this reaches the bloc built for the current test.
 */
const pupils = (result: Result<Eleve[]>) => {
  bloc.eleves.next = async () => result;
};
const schools = (result: Result<SchoolDetails[]>) => {
  bloc.schools.next = async () => result;
};

/**
 * Records from just before the event, so a second call in one test gives the second load's states
 * alone.
 */
async function load(): Promise<string[]> {
  const states = recordStates(bloc, describeDashboard);
  bloc.add(new LoadEleves());
  await flush();
  return states;
}

describe('LoadEleves', () => {
  // Pupils are folded before the school, so a pupils' failure shows as a DashboardError ahead of
  // the Ready state, which then has an empty pupil list. Without a school record there is no Ready
  // state, and the good pupils 101, 102 and 103 are not shown. When both fail, the bloc emits
  // DashboardError twice but one is delivered.
  test.each<[string, Result<Eleve[]>, Result<SchoolDetails[]>, string[]]>([
    [
      'both succeed',
      Result.value(children),
      Result.value([school(), school({ ecole_designation: 'Annexe' })]),
      ['DashboardLoading', 'DashboardReady(101,102,103 | École Les Oliviers)'],
    ],
    [
      'the pupils fail, the school succeeds',
      Result.failure(new ServerFailure()),
      Result.value([school()]),
      ['DashboardLoading', 'DashboardError', 'DashboardReady( | École Les Oliviers)'],
    ],
    [
      'the pupils expired, the school succeeds',
      Result.failure(new NotAuthFailure()),
      Result.value([school()]),
      ['DashboardLoading', 'DashboardError', 'DashboardReady( | École Les Oliviers)'],
    ],
    [
      'the school fails after good pupils',
      Result.value(children),
      Result.failure(new ServerFailure()),
      ['DashboardLoading', 'DashboardError'],
    ],
    [
      'the school expired after good pupils',
      Result.value(children),
      Result.failure(new NotAuthFailure()),
      ['DashboardLoading', 'DashboardError'],
    ],
    [
      'both fail',
      Result.failure(new ServerFailure()),
      Result.failure(new ServerFailure()),
      ['DashboardLoading', 'DashboardError'],
    ],
    [
      'an empty school list',
      Result.value(children),
      Result.value([]),
      ['DashboardLoading', 'DashboardError'],
    ],
  ])('%s', async (_case, pupilsResult, schoolResult, expected) => {
    pupils(pupilsResult);
    schools(schoolResult);

    expect(await load()).toEqual(expected);
  });

  test('the Ready state carries the pupils in order and the first school record', async () => {
    const first = school({ ecole_id: 3 });
    schools(Result.value([first, school({ ecole_id: 4 })]));

    await load();

    const state = bloc.state as DashboardReady;
    expect(state.eleves).toEqual(children);
    // `toBe` asks for the very same object: the record with id 3 is passed on, not rebuilt, and
    // the one with id 4 is ignored.
    expect(state.schoolDetails).toBe(first);
  });

  test('asks for the stored parent, and remembers whose pupils it loaded', async () => {
    // Overwrites the 42 after the bloc was built, which shows that the id is read when the load
    // runs and not in the constructor.
    await prefs.saveParentId(7);

    await load();

    expect(bloc.eleves.parentIds).toEqual([7]);
    expect(bloc.loadedParentId).toBe(7);
  });

  test('without a stored parent id: DashboardError, and nothing is asked', async () => {
    freshPlatform();

    expect(await load()).toEqual(['DashboardLoading', 'DashboardError']);
    expect(bloc.eleves.parentIds).toEqual([]);
    expect(bloc.schools.calls).toBe(0);
  });

  // Holding the pupils' answer open makes the order visible: as long as it is pending, the school
  // has no call and the loading state stands alone.
  test('the school is asked for only once the pupils have answered', async () => {
    const answer = deferred<Result<Eleve[]>>();
    bloc.eleves.next = () => answer.promise;
    const states = recordStates(bloc, describeDashboard);

    bloc.add(new LoadEleves());
    await flush();
    expect(bloc.eleves.parentIds).toEqual([42]);
    expect(bloc.schools.calls).toBe(0);
    expect(states).toEqual(['DashboardLoading']);

    answer.resolve(Result.value(children));
    await flush();
    expect(bloc.schools.calls).toBe(1);
    expect(states).toEqual(['DashboardLoading', 'DashboardReady(101,102,103 | École Les Oliviers)']);
  });
});

// A retry asks again if the last load ended with a failed fetch and no load is running. An empty
// school list counts as a failure, but NoPupilsFailure does not: it is the server's answer, and
// asking again would not change the load's result.
describe('RetryLoadEleves', () => {
  const failed = Result.failure<never>(new ServerFailure());
  const good = Result.value(children);
  const goodSchool = Result.value([school()]);

  test.each<[string, Result<Eleve[]>, Result<SchoolDetails[]>, string[]]>([
    ['after a good load: nothing is asked again', good, goodSchool, []],
    [
      'after the pupils failed',
      failed,
      goodSchool,
      ['DashboardLoading', 'DashboardReady(101,102,103 | École Les Oliviers)'],
    ],
    [
      'after the school failed',
      good,
      failed,
      ['DashboardLoading', 'DashboardReady(101,102,103 | École Les Oliviers)'],
    ],
    [
      'after an empty school list',
      good,
      Result.value([]),
      ['DashboardLoading', 'DashboardReady(101,102,103 | École Les Oliviers)'],
    ],
    [
      'after a parent without pupils: nothing is asked again',
      Result.failure(new NoPupilsFailure()),
      goodSchool,
      [],
    ],
  ])('%s', async (_case, firstPupils, firstSchool, expected) => {
    pupils(firstPupils);
    schools(firstSchool);
    await load();
    // The first load has already made a request, so its count is taken off below to leave the
    // retry's own.
    const asked = bloc.eleves.parentIds.length;
    // Both answers are good from here on, so a retry that does run ends in Ready, and an empty
    // list of states means that none ran.
    pupils(good);
    schools(goodSchool);
    const states = recordStates(bloc, describeDashboard);

    bloc.add(new RetryLoadEleves());
    await flush();

    expect(states).toEqual(expected);
    // Checks the requests as well as the states: a retry that runs asks for the pupils once, and a
    // skipped one not at all.
    expect(bloc.eleves.parentIds.length - asked).toBe(expected.length === 0 ? 0 : 1);
  });

  // `none` in the text stands for the `noPupils` flag; a failed fetch leaves that place blank
  // instead. The DashboardError still comes first, because the pupils' result is folded before the
  // school's.
  test('a parent without pupils: the Ready state says so, after the error as before', async () => {
    pupils(Result.failure(new NoPupilsFailure()));

    expect(await load()).toEqual([
      'DashboardLoading',
      'DashboardError',
      'DashboardReady(none | École Les Oliviers)',
    ]);
  });

  // The first retry does nothing, as no load has failed yet. The failed load then asks for 42, and
  // the next retry asks a second time and is held open. The last retry finds that load still under
  // way and returns, although the last finished load is still marked as failed. That makes two
  // requests in all, not three.
  test('before any load, and while a load is under way, it asks nothing', async () => {
    const states = recordStates(bloc, describeDashboard);
    bloc.add(new RetryLoadEleves());
    await flush();
    expect(bloc.eleves.parentIds).toEqual([]);

    pupils(failed);
    await load();
    const answer = deferred<Result<Eleve[]>>();
    bloc.eleves.next = () => answer.promise;
    bloc.add(new RetryLoadEleves());
    await flush();
    bloc.add(new RetryLoadEleves());
    await flush();
    answer.resolve(good);
    await flush();

    expect(bloc.eleves.parentIds).toEqual([42, 42]);
    expect(states.at(-1)).toBe('DashboardReady(101,102,103 | École Les Oliviers)');
  });

  // A load that finds no parent id counts as failed, so a retry is let through once an id is
  // stored. The list holds 9 alone, because the first load never reached the pupils' request.
  test('a login stored meanwhile: a load without a parent id is made again', async () => {
    freshPlatform();
    await load();
    await prefs.saveParentId(9);

    bloc.add(new RetryLoadEleves());
    await flush();

    expect(bloc.eleves.parentIds).toEqual([9]);
  });
});

describe('SelectStudentEvent', () => {
  // The writes must not overlap: the class id starts after the pupil id has ended, because the
  // bloc awaits the first save. Started together, the trace would show both starts before the
  // first end.
  test('stores the pupil id, then the class id, and emits nothing', async () => {
    const trace = traceWrites(platform);
    const states = recordStates(bloc, describeDashboard);

    bloc.add(new SelectStudentEvent(102, 12));
    await flush();

    expect(trace).toEqual(['start eleve_id', 'end eleve_id', 'start classe_id', 'end classe_id']);
    expect(await prefs.getSelectedEleve()).toBe(102);
    expect(await prefs.getClasseId()).toBe(12);
    expect(states).toEqual([]);
    // The selection lives in the preferences alone; the bloc's state does not carry it.
    expect(bloc.state).toBeInstanceOf(DashboardInitial);
  });

  test('leaves a loaded state as it was', async () => {
    await load();
    const ready = bloc.state;
    const states = recordStates(bloc, describeDashboard);

    bloc.add(new SelectStudentEvent(103, 13));
    await flush();

    expect(states).toEqual([]);
    // Compared by identity, so even an equal copy of the Ready state would fail.
    expect(bloc.state).toBe(ready);
    expect(await prefs.getSelectedEleve()).toBe(103);
  });

  // The two unequal rows each change a single field, which shows that both the pupil id and the
  // class id count in the comparison.
  test.each([
    [1, 2, true],
    [1, 3, false],
    [3, 2, false],
  ])('SelectStudentEvent(1, 2) equals SelectStudentEvent(%i, %i): %s', (eleveId, classeId, equal) => {
    expect(valueEquals(new SelectStudentEvent(1, 2), new SelectStudentEvent(eleveId, classeId))).toBe(equal);
  });
});
