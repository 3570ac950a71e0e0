/*
 * Runs the notifications screen on a real NotificationBloc whose two use cases are fakes, so a tap
 * or a load passes through the bloc and only the data calls are replaced. open() stores a parent
 * id, puts new fakes in the shared `get` and `setRead`, and renders; answer() then settles the
 * load that is still pending, so it has to come after open(). The last two groups render by
 * themselves: one emits states straight into the bloc to play another parent's result, the other
 * varies the language to check how texts are aligned.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ServerFailure } from '../../../../core/failures';
import { Result } from '../../../../core/result';
import { Notification } from '../../../../domain/models/Notification';
import { GetNotificationsUseCase } from '../../../../domain/usecases/notifications/GetNotificationsUseCase';
import { SetAsReadNotificationsUseCase } from '../../../../domain/usecases/notifications/SetAsReadNotificationsUseCase';
import { deferred, type Deferred } from '../../../../testing/deferred';
import { notice, noticeJson } from '../../../../testing/notificationFakes';
import { freshPlatform } from '../../../../testing/platform';
import { renderScreen } from '../../../../testing/renderScreen';
import type { LanguageCode } from '../../../../utils/app_locale';
import { SharedPreference } from '../../../../utils/SharedPreference';
import { NotificationBloc } from '../../../blocs/notification/NotificationBloc';
import {
  NotificationError,
  NotificationLoaded,
  type NotificationState,
} from '../../../blocs/notification/NotificationState';
import { READ_BACKGROUND } from '../../../components/notification/NotificationCard';
import { NotificationsScreen } from '../NotificationsScreen';

/**
 * The override of call() needs no data source, so `undefined as never` only satisfies the parent
 * constructor's parameter. `calls` counts loads, which lets a test prove that nothing was loaded
 * twice.
 */
class FakeGet extends GetNotificationsUseCase {
  calls = 0;
  /**
   * One deferred serves the whole instance: the load stays pending until a test resolves it, and a
   * later call would receive the same, already settled answer.
   */
  answer: Deferred<Result<Notification[]>> = deferred();
  constructor() {
    super(undefined as never);
  }
  override call() {
    this.calls++;
    return this.answer.promise;
  }
}

class FakeSetRead extends SetAsReadNotificationsUseCase {
  /**
   * One entry per call, holding the ids sent and not the parent id: [[17]] reads as one call for
   * the single notice 17.
   */
  calls: (readonly number[])[] = [];
  constructor() {
    super(undefined as never);
  }
  override call(_parentId: number, ids: readonly number[]) {
    this.calls.push(ids);
    return Promise.resolve(Result.value<true>(true));
  }
}

let get: FakeGet;
let setRead: FakeSetRead;

async function open() {
  freshPlatform();
  // The id is stored before the bloc is built and the screen drawn. States tagged 7 further down
  // therefore belong to this parent, and those tagged 8 to another.
  await new SharedPreference().saveParentId(7);
  get = new FakeGet();
  setRead = new FakeSetRead();
  await renderScreen('/notifications', {
    holders: [{ type: NotificationBloc, bloc: new NotificationBloc(get, setRead) }],
    screens: { '/notifications': NotificationsScreen },
  });
}

async function answer(result: Result<Notification[]>) {
  await act(async () => {
    get.answer.resolve(result);
    // A zero timeout fires only after the queued promise callbacks have run, so the bloc's
    // handling of the answer and the redraw fall inside act().
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Flattening merges nested style arrays, with later entries winning, so the colour read is the one
 * in force.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('NotificationsScreen', () => {
  test('loads on opening with the progress bar, then the cards: white unread, grey read with "viewed"', async () => {
    await open();
    expect(screen.getByTestId('notifications-progress')).toBeTruthy();

    // The three rows cover is_read 0, 1 and null. A null counts as read, hence two grey cards and
    // two "Vu"; the null designation on the third checks that a missing text is not printed as a
    // word.
    await answer(
      Result.value([
        Notification.fromDatabaseJson(noticeJson({ message_id: 1, is_read: 0, message_objet: 'Sortie' })),
        Notification.fromDatabaseJson(noticeJson({ message_id: 2, is_read: 1 })),
        Notification.fromDatabaseJson(
          noticeJson({ message_id: 3, is_read: null, message_designation: null }),
        ),
      ]),
    );

    expect(get.calls).toBe(1);
    expect([
      background('notification-1'),
      background('notification-2'),
      background('notification-3'),
    ]).toEqual(['#FFFFFF', READ_BACKGROUND, READ_BACKGROUND]);
    expect(screen.getAllByText('Vu')).toHaveLength(2);
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  test('a tap on an unread notice marks it and turns it grey with "viewed", without a reload', async () => {
    await open();
    await answer(Result.value([Notification.fromDatabaseJson(noticeJson({ message_id: 17, is_read: 0 }))]));

    await act(async () => {
      await fireEvent.press(screen.getByTestId('notification-17'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

    expect(setRead.calls).toEqual([[17]]);
    // Still the single load made on opening: the grey comes from the marked notice in the state,
    // not from fetching the list again.
    expect(get.calls).toBe(1);
    expect(background('notification-17')).toBe(READ_BACKGROUND);
    expect(screen.getByText('Vu')).toBeTruthy();
  });

  test('a second tap while the mark is on its way sends nothing; after a failed mark a tap tries again', async () => {
    await open();
    await answer(Result.value([Notification.fromDatabaseJson(noticeJson({ message_id: 17, is_read: 0 }))]));
    const marks: Deferred<Result<true>>[] = [];
    // Assigning on the instance hides the class method, which succeeds at once. Each call now gets
    // its own deferred, so the test decides when, and how, each mark ends.
    setRead.call = (_parentId: number, ids: readonly number[]) => {
      setRead.calls.push(ids);
      const mark = deferred<Result<true>>();
      marks.push(mark);
      return mark.promise;
    };
    const tap = async () => {
      await act(async () => {
        await fireEvent.press(screen.getByTestId('notification-17'));
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    };

    await tap();
    await tap();
    // The first mark is unsettled during the second tap, so only one entry exists. Once marks[0]
    // fails, the third tap adds the second [17].
    expect(setRead.calls).toEqual([[17]]);

    await act(async () => {
      marks[0]?.resolve(Result.failure<true>(new ServerFailure()));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await tap();
    expect(setRead.calls).toEqual([[17], [17]]);
  });

  test.each([
    [
      'a failure shows the error text',
      Result.failure<Notification[]>(new ServerFailure()),
      'Une erreur est survenue',
    ],
    ['an empty list shows its view', Result.value<Notification[]>([]), 'Aucune Notification trouvée'],
  ])('%s', async (_case, result, text) => {
    await open();
    await answer(result);

    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe("another parent's notices", () => {
  // Redeclaring emit without a modifier makes it callable from the test, which can then hand the
  // bloc a finished state without going through a load.
  class ShownBloc extends NotificationBloc {
    override emit(state: NotificationState): void {
      super.emit(state);
    }
  }

  test.each<[string, () => NotificationState, string | null]>([
    [
      'loaded for another parent',
      () => new NotificationLoaded([notice({ message_objet: 'Autre' })], 8),
      null,
    ],
    ['failed for another parent', () => new NotificationError(8), null],
    [
      'loaded for this parent',
      () => new NotificationLoaded([notice({ message_objet: 'À moi' })], 7),
      'À moi',
    ],
  ])('%s', async (_case, given, subject) => {
    freshPlatform();
    await new SharedPreference().saveParentId(7);
    get = new FakeGet();
    const bloc = new ShownBloc(get, new FakeSetRead());
    await renderScreen('/notifications', {
      holders: [{ type: NotificationBloc, bloc }],
      screens: { '/notifications': NotificationsScreen },
    });

    // The fake's answer is never resolved in this group, so no result of the screen's own load can
    // replace the emitted state.
    await act(async () => bloc.emit(given()));

    if (subject === null) {
      // Drawn as a load under way: neither the other parent's cards nor his error.
      expect(screen.getByTestId('notifications-progress')).toBeTruthy();
      // The hyphen right after "notification" keeps this pattern from matching
      // 'notifications-progress', which must be on screen at this moment.
      expect(screen.queryByTestId(/^notification-/)).toBeNull();
      expect(screen.queryByText('Une erreur est survenue')).toBeNull();
    } else {
      expect(screen.getByText(subject)).toBeTruthy();
    }
  });
});

describe("a notice's texts take the reader's direction", () => {
  test.each<[LanguageCode, string]>([
    ['ar', 'right'],
    ['fr', 'left'],
    ['en', 'left'],
  ])('%s: aligned %s over the whole width', async (language, textAlign) => {
    freshPlatform();
    await new SharedPreference().saveParentId(7);
    get = new FakeGet();
    await renderScreen('/notifications', {
      holders: [{ type: NotificationBloc, bloc: new NotificationBloc(get, new FakeSetRead()) }],
      screens: { '/notifications': NotificationsScreen },
      language,
    });
    // A French notice read in Arabic lines up with the Arabic page, not with its own script.
    await answer(Result.value([notice({ message_designation: 'La réunion aura lieu samedi de 9h à 12h.' })]));

    for (const testID of ['notification-body', 'notification-subject']) {
      const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
      // textAlign moves text only within its own box, so the box must stretch across its container
      // before 'right' or 'left' shows at the page's edge.
      expect(style).toMatchObject({ textAlign, alignSelf: 'stretch' });
      // Its own script decides the order of its words and stops.
      expect(style.writingDirection).toBeUndefined();
    }
  });
});
