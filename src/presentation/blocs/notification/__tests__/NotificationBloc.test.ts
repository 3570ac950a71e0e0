/*
 * Drives the bloc with events and checks the states it emits, the requests it sends and the read
 * flags left on the notices. Before each test the shared fakes, bloc and state record are built
 * anew with parent 7 stored; most tests then fill the held list through `loaded`, which also
 * empties the record, so that they see only what their own events emit. Handlers are asynchronous,
 * so each expectation waits for a `flush` after the event. The last two groups hold answers back
 * with deferred promises to fix the order in which they arrive.
 */
import { ServerFailure } from '../../../../core/failures';
import { Result } from '../../../../core/result';
import { Notification } from '../../../../domain/models/Notification';
import { GetNotificationsUseCase } from '../../../../domain/usecases/notifications/GetNotificationsUseCase';
import { SetAsReadNotificationsUseCase } from '../../../../domain/usecases/notifications/SetAsReadNotificationsUseCase';
import { deferred } from '../../../../testing/deferred';
import {
  FakeGetNotificationsUseCase,
  FakeSetAsReadNotificationsUseCase,
  noticeJson,
} from '../../../../testing/notificationFakes';
import { freshPlatform } from '../../../../testing/platform';
import { SharedPreference } from '../../../../utils/SharedPreference';
import { NotificationBloc } from '../NotificationBloc';
import { LoadNotifications, ViewNotification } from '../NotificationEvent';
import type { NotificationState } from '../NotificationState';
import { flush } from '../../../../testing/flush';
import { recordStates } from '../../../../testing/recordStates';

class FakeGet extends GetNotificationsUseCase {
  calls: number[] = [];
  /**
   * Evaluated at each call, so a test can change the answer between two loads of the same bloc.
   */
  answer: () => Result<Notification[]> = () => Result.value([]);
  constructor() {
    // The parent class gets no real dependency: the overridden `call` answers by itself and uses
    // none.
    super(undefined as never);
  }
  override call(parentId: number) {
    this.calls.push(parentId);
    return Promise.resolve(this.answer());
  }
}

class FakeSetRead extends SetAsReadNotificationsUseCase {
  calls: [number, readonly number[]][] = [];
  answer: Result<true> = Result.value(true);
  constructor() {
    super(undefined as never);
  }
  override call(parentId: number, ids: readonly number[]) {
    this.calls.push([parentId, ids]);
    return Promise.resolve(this.answer);
  }
}

const notice = (json = {}) => Notification.fromDatabaseJson(noticeJson(json));

let get: FakeGet;
let setRead: FakeSetRead;
let bloc: NotificationBloc;
let states: NotificationState[];

beforeEach(async () => {
  freshPlatform();
  // Saved after `freshPlatform`, which leaves no parent stored; the other way round every load
  // would end in the error.
  await new SharedPreference().saveParentId(7);
  get = new FakeGet();
  setRead = new FakeSetRead();
  bloc = new NotificationBloc(get, setRead);
  states = recordStates(bloc);
});

async function loaded(list: Notification[]) {
  get.answer = () => Result.value(list);
  bloc.add(new LoadNotifications());
  await flush();
  // Emptied in place, because the recorder goes on adding to this same array; a new array would
  // stay empty and hide later states.
  states.length = 0;
}

const kinds = () => states.map((state) => state.kind);

describe('NotificationBloc', () => {
  test('a load emits loading then the list, for the stored parent', async () => {
    const list = [notice(), notice({ message_id: 18 })];
    get.answer = () => Result.value(list);

    bloc.add(new LoadNotifications());
    await flush();

    expect(kinds()).toEqual(['NotificationLoading', 'NotificationLoaded']);
    expect(get.calls).toEqual([7]);
    expect(bloc.state.kind === 'NotificationLoaded' && bloc.state.notifications).toBe(list);
  });

  test('a failed load emits the error and keeps the held list for a later tap', async () => {
    const held = notice({ message_id: 5 });
    await loaded([held]);
    get.answer = () => Result.failure(new ServerFailure());

    bloc.add(new LoadNotifications());
    await flush();
    bloc.add(new ViewNotification(held));
    await flush();

    expect(kinds()).toEqual(['NotificationLoading', 'NotificationError', 'NotificationLoaded']);
    // The request is the real proof that the list was kept: with an emptied list the tap would
    // still emit a loaded state, but the notice would not be found and nothing would be sent.
    expect(setRead.calls).toEqual([[7, [5]]]);
  });

  test('a tap on an unread notice sends one request, then the same list again with it read', async () => {
    const unread = notice({ message_id: 17, is_read: 0 });
    const list = [unread];
    await loaded(list);

    bloc.add(new ViewNotification(unread));
    await flush();

    expect(setRead.calls).toEqual([[7, [17]]]);
    expect(kinds()).toEqual(['NotificationLoaded']);
    // Identity, not equal content: the mark changes the notice inside the held array, and that
    // array is emitted again.
    expect(bloc.state.kind === 'NotificationLoaded' && bloc.state.notifications).toBe(list);
    expect(unread.isRead).toBe(1);
  });

  // Only an `isRead` of exactly 1 stops a tap; null and 3 both go on to the request.
  test.each([
    ['no "is_read"', null],
    ['another number', 3],
  ])('a notice with %s is marked too', async (_case, isRead) => {
    const shown = notice({ is_read: isRead });
    await loaded([shown]);

    bloc.add(new ViewNotification(shown));
    await flush();

    expect(setRead.calls).toHaveLength(1);
  });

  test('a tap on a read notice sends nothing and emits nothing', async () => {
    const read = notice({ is_read: 1 });
    await loaded([read]);

    bloc.add(new ViewNotification(read));
    await flush();

    expect([setRead.calls, states]).toEqual([[], []]);
  });

  // The lookup in the held list comes before the read check: 99 is not among the held ids, so the
  // tap just emits the held list again.
  test('a notice gone after a reload: the held list again, no request', async () => {
    const gone = notice({ message_id: 99 });
    const list = [notice({ message_id: 1 })];
    await loaded(list);

    bloc.add(new ViewNotification(gone));
    await flush();

    expect(setRead.calls).toEqual([]);
    expect(kinds()).toEqual(['NotificationLoaded']);
  });

  // The notice is changed only once the server has taken the mark, so a failure has nothing to
  // undo.
  test('a failed mark-read emits nothing and leaves the notice unread', async () => {
    const unread = notice({ is_read: 0 });
    await loaded([unread]);
    setRead.answer = Result.failure(new ServerFailure());

    bloc.add(new ViewNotification(unread));
    await flush();

    expect([states, unread.isRead]).toEqual([[], 0]);
  });

  test('a notice without "message_id" changes nothing and sends nothing', async () => {
    const anonymous = notice({ message_id: null });
    await loaded([anonymous]);

    bloc.add(new ViewNotification(anonymous));
    await flush();

    expect([setRead.calls, states]).toEqual([[], []]);
  });

  test('without a stored parent: the load ends in the error and a tap sends nothing', async () => {
    const unread = notice();
    await loaded([unread]);
    // Drops the stored parent only after the list is held, so the tap stops for want of a parent
    // and not for want of the notice.
    freshPlatform();

    bloc.add(new LoadNotifications());
    bloc.add(new ViewNotification(unread));
    await flush();

    expect(kinds()).toEqual(['NotificationLoading', 'NotificationError']);
    // The one recorded load is the one made by `loaded`; the second ends before it reaches the use
    // case.
    expect([get.calls.length, setRead.calls.length]).toEqual([1, 0]);
  });
});

describe('two loads answered in reverse order', () => {
  test("the latest load's list stays on screen and is the one a tap is looked up in", async () => {
    const answers = [deferred<Result<Notification[]>>(), deferred<Result<Notification[]>>()];
    const list = new FakeGetNotificationsUseCase();
    // Picks the answer by the calls recorded so far: the first load finds one call and takes index
    // 0, the second takes index 1.
    list.next = () => answers[list.calls.length - 1].promise;
    const marks = new FakeSetAsReadNotificationsUseCase();
    const holder = new NotificationBloc(list, marks);
    const older = notice({ message_id: 1, is_read: 0 });
    const newer = notice({ message_id: 2, is_read: 0 });

    holder.add(new LoadNotifications());
    // Lets the first load read parent 7 before 8 is saved; without this wait both loads could ask
    // for parent 8.
    await flush();
    // Another parent logs in and opens the notices while the first answer is on its way.
    await new SharedPreference().saveParentId(8);
    holder.add(new LoadNotifications());
    await flush();
    answers[1].resolve(Result.value([newer]));
    await flush();
    // This answer belongs to load 1 while the counter stands at 2, so it neither emits nor
    // replaces the held list.
    answers[0].resolve(Result.value([older]));
    await flush();

    expect(list.calls).toEqual([7, 8]);
    expect(holder.state).toMatchObject({ kind: 'NotificationLoaded', notifications: [newer], loadedFor: 8 });

    holder.add(new ViewNotification(newer));
    await flush();

    // Had the older list taken over, notice 2 would not be found in it and no request would go
    // out.
    expect(marks.calls).toEqual([[8, [2]]]);
    expect(holder.state).toMatchObject({ kind: 'NotificationLoaded', notifications: [newer], loadedFor: 8 });
    expect(newer.isRead).toBe(1);
  });
});

describe('a list and a mark-read crossing each other', () => {
  /** The held list's notice 17 as the screen draws it. */
  const shown = () =>
    bloc.state.kind === 'NotificationLoaded'
      ? bloc.state.notifications.find((n) => n.messageId === 17)?.isRead
      : undefined;

  // In both orders the load starts while the count of marks is 0 and the mark is then taken as
  // number 1. As 1 is greater than 0, the late list's unread copy of notice 17 is marked read
  // before it is shown.
  test.each([
    ['the list is asked for while the mark is under way', 'mark first'],
    ['the list is asked for before the mark is sent', 'list first'],
  ])('%s, and answers after it from before it: the notice stays read', async (_case, order) => {
    const tapped = notice({ message_id: 17, is_read: 0 });
    await loaded([tapped, notice({ message_id: 18, is_read: 0 })]);
    const list = deferred<Result<Notification[]>>();
    const mark = deferred<Result<true>>();
    get.answer = () => Result.value([]);
    const getCall = get.call.bind(get);
    // Replaced only after `loaded`, which needs an immediate answer. The original still runs to
    // record the call, but its answer is dropped for the deferred one.
    get.call = (parentId) => (getCall(parentId), list.promise);
    setRead.call = (parentId, ids) => (setRead.calls.push([parentId, ids]), mark.promise);

    if (order === 'list first') bloc.add(new LoadNotifications());
    bloc.add(new ViewNotification(tapped));
    if (order === 'mark first') bloc.add(new LoadNotifications());
    await flush();
    mark.resolve(Result.value(true));
    await flush();
    // The server's list as it was before the mark.
    list.resolve(
      Result.value([notice({ message_id: 17, is_read: 0 }), notice({ message_id: 18, is_read: 0 })]),
    );
    await flush();

    expect(shown()).toBe(1);
    const other = bloc.state.kind === 'NotificationLoaded' ? bloc.state.notifications[1] : undefined;
    // Marks are kept by message id, so the neighbour stays as the server sent it.
    expect(other?.isRead).toBe(0);
  });

  test('a list that arrives while the mark is under way: the mark lands on the new list', async () => {
    const tapped = notice({ message_id: 17, is_read: 0 });
    await loaded([tapped]);
    const mark = deferred<Result<true>>();
    setRead.call = (parentId, ids) => (setRead.calls.push([parentId, ids]), mark.promise);

    bloc.add(new ViewNotification(tapped));
    await flush();
    get.answer = () => Result.value([notice({ message_id: 17, is_read: 0 })]);
    bloc.add(new LoadNotifications());
    await flush();
    // The tap found the old list's object before the new list came; the bloc looks the id up again
    // after the answer, or the copy now on screen would stay at 0.
    mark.resolve(Result.value(true));
    await flush();

    expect(shown()).toBe(1);
  });

  test("a list asked for after the mark is the server's own", async () => {
    const tapped = notice({ message_id: 17, is_read: 0 });
    await loaded([tapped]);
    bloc.add(new ViewNotification(tapped));
    await flush();

    // The server says unread again (a notice of its own choosing): it is shown so.
    await loaded([notice({ message_id: 17, is_read: 0 })]);
    // The first reload began with the count already at 1, so mark 1 is not newer than it: the
    // notice stays unread and the mark is forgotten. This second reload runs with no mark
    // remembered.
    await loaded([notice({ message_id: 17, is_read: 0 })]);

    expect(shown()).toBe(0);
  });
});
