/*
 * Checks what a login does to the stored pupil and to the dashboard's loaded pupils. Most tests
 * store a first parent, create the bloc through the host, which sends its first `LoadEleves`, then
 * store the parent who logs in and call `reloadPupilsAfterLogin`. They then read the bloc's events
 * and state and the preferences. `flush` separates the steps, so that one load has ended before
 * the next step changes the data it would read.
 */
import { BlocHost } from '../../../core/bloc/BlocHost';
import { Result } from '../../../core/result';
import { ServerFailure } from '../../../core/failures';
import { eleve, school, TestDashboardBloc } from '../../../testing/dashboardFakes';
import { flush } from '../../../testing/flush';
import { freshPlatform } from '../../../testing/platform';
import { SharedPreference } from '../../../utils/SharedPreference';
import { DashboardBloc } from '../../blocs/dashboard/DashboardBloc';
import { LoadEleves } from '../../blocs/dashboard/DashboardEvent';
import { DashboardError, DashboardReady } from '../../blocs/dashboard/DashboardState';
import { reloadPupilsAfterLogin } from '../reloadPupilsAfterLogin';

const prefs = new SharedPreference();
let bloc: TestDashboardBloc;
let host: BlocHost;

beforeEach(() => {
  freshPlatform();
  // The host's factory hands out this same instance, so a test can read its events even when the
  // host was never asked for it.
  bloc = new TestDashboardBloc();
  // As the root provides it: LoadEleves right after creation.
  host = new BlocHost([{ type: DashboardBloc, firstEvent: () => new LoadEleves() }], () => bloc as never);
});

/**
 * Stores pupil 102 and class 12 as a pair: the tests expect both to be kept or both to be removed.
 */
async function pickedPupil() {
  await prefs.saveEleveId(102);
  await prefs.saveClasseId(12);
}

const storedPupil = async () => [await prefs.getSelectedEleve(), await prefs.getClasseId()];

test.each([
  { login: 'another parent', parentAtLoad: 1, loggedOut: false, parentAtLogin: 2, reloads: true },
  { login: 'the same parent', parentAtLoad: 1, loggedOut: false, parentAtLogin: 1, reloads: false },
  {
    login: 'the same parent after a logout',
    parentAtLoad: 1,
    loggedOut: true,
    parentAtLogin: 1,
    reloads: false,
  },
  {
    login: 'another parent after a logout',
    parentAtLoad: 1,
    loggedOut: true,
    parentAtLogin: 3,
    reloads: true,
  },
  {
    login: 'a parent after a load that had none',
    parentAtLoad: undefined,
    loggedOut: false,
    parentAtLogin: 5,
    reloads: true,
  },
])(
  'a login of $login: loads again = $reloads',
  async ({ parentAtLoad, loggedOut, parentAtLogin, reloads }) => {
    // With no parent given, nothing is stored and the first load runs without a parent's id.
    if (parentAtLoad !== undefined) await prefs.saveParentId(parentAtLoad);
    // Creates the bloc and sends the first `LoadEleves`, which is the 1 in the expected counts.
    host.get(DashboardBloc);
    await flush();
    // Stored after the first load has ended, so a pupil missing at the end was removed by the
    // login.
    await pickedPupil();
    // Takes away the parent's id alone. The pupil stays stored, and the same parent coming back
    // must still find it.
    if (loggedOut) await prefs.removeParentId();
    await prefs.saveParentId(parentAtLogin);

    await reloadPupilsAfterLogin(host);
    await flush();

    expect(bloc.events.filter((event) => event instanceof LoadEleves)).toHaveLength(reloads ? 2 : 1);
    // Another parent's login (the reloading ones) never keeps the previous family's pupil.
    expect(await storedPupil()).toEqual(reloads ? [undefined, undefined] : [102, 12]);
    // The last parent the pupils were asked for: with parent 1 at the load and 2 at the login it
    // is 2, while the same parent leaves it at 1.
    expect(bloc.eleves.parentIds.at(-1)).toBe(reloads ? parentAtLogin : parentAtLoad);
    if (reloads) expect(bloc.loadedParentId).toBe(parentAtLogin);
  },
);

test('the new parent gets his own pupils in place of the previous ones', async () => {
  await prefs.saveParentId(1);
  host.get(DashboardBloc);
  await flush();
  await prefs.saveParentId(2);
  // Set after the first load, so only the reload can bring pupil 201.
  bloc.eleves.next = async () => Result.value([eleve({ eleve_id: 201, classe_id: 21 })]);

  await reloadPupilsAfterLogin(host);
  await flush();

  expect((bloc.state as DashboardReady).eleves.map((pupil) => pupil.eleveId)).toEqual([201]);
});

test('the same parent loads again when the last load failed, as after an expired login', async () => {
  await prefs.saveParentId(1);
  bloc.eleves.next = async () => Result.failure(new ServerFailure());
  // Pupils and schools both fail here, which leaves the bloc in `DashboardError`.
  bloc.schools.next = async () => Result.failure(new ServerFailure());
  host.get(DashboardBloc);
  await flush();
  expect(bloc.state).toBeInstanceOf(DashboardError);
  bloc.eleves.next = async () => Result.value([eleve({ eleve_id: 101, classe_id: 21 })]);
  bloc.schools.next = async () => Result.value([school()]);

  await reloadPupilsAfterLogin(host);
  await flush();

  // The parent is 1 both times, so the second load comes from the failed state and not from a
  // change of parent.
  expect(bloc.events.filter((event) => event instanceof LoadEleves)).toHaveLength(2);
  expect((bloc.state as DashboardReady).eleves.map((pupil) => pupil.eleveId)).toEqual([101]);
});

test('before the holder exists, nothing is sent and it is not created', async () => {
  await prefs.saveParentId(2);

  await reloadPupilsAfterLogin(host);

  // `peek` looks without creating; `get` would create the bloc and send its first event, and spoil
  // the check.
  expect(host.peek(DashboardBloc)).toBeUndefined();
  expect(bloc.events).toEqual([]);
});

test('before the holder exists (a new run), the stored pupil is removed: nothing tells whose it is', async () => {
  await pickedPupil();
  await prefs.saveParentId(2);

  await reloadPupilsAfterLogin(host);

  expect(await storedPupil()).toEqual([undefined, undefined]);
});

test("the previous pupil is gone before the new parent's pupils are asked for", async () => {
  await prefs.saveParentId(1);
  host.get(DashboardBloc);
  await flush();
  await pickedPupil();
  await prefs.saveParentId(2);
  const seenAtFetch: unknown[] = [];
  bloc.eleves.next = async () => {
    // Reads the preference at the very moment the pupils are asked for, so a removal that came
    // after the request would show up as 102.
    seenAtFetch.push(await prefs.getSelectedEleve());
    return Result.failure(new ServerFailure());
  };

  await reloadPupilsAfterLogin(host);
  await flush();

  // One entry means one request since the fake was replaced, and undefined means the pupil was
  // already gone by then.
  expect(seenAtFetch).toEqual([undefined]);
  // The failed load does not bring the previous pupil back.
  expect(await storedPupil()).toEqual([undefined, undefined]);
});

test('the same parent whose last load failed keeps the stored pupil', async () => {
  await prefs.saveParentId(1);
  bloc.eleves.next = async () => Result.failure(new ServerFailure());
  host.get(DashboardBloc);
  await flush();
  await pickedPupil();

  await reloadPupilsAfterLogin(host);
  await flush();

  // A failed load is no change of family, so pupil and class both stay.
  expect(await storedPupil()).toEqual([102, 12]);
});

test('without the root, nothing happens', async () => {
  // A null host is accepted: the promise resolves and does not reject.
  await expect(reloadPupilsAfterLogin(null)).resolves.toBeUndefined();
  expect(bloc.events).toEqual([]);
});
