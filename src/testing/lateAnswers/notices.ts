/*
 * Supplies the late-answer row for notices, where two parents are stored one after the other and
 * each load is sent without naming a parent. The fake builds each answer from the parent it was
 * asked for, and the second load must end up filed under parent 8.
 */
import { Result } from '../../core/result';
import { NotificationBloc } from '../../presentation/blocs/notification/NotificationBloc';
import { LoadNotifications } from '../../presentation/blocs/notification/NotificationEvent';
import { FakeGetNotificationsUseCase, FakeSetAsReadNotificationsUseCase, notice } from '../notificationFakes';
import { freshPlatform } from '../platform';
import type { LateAnswerCase } from './lateAnswerCase';

export const noticesCases: readonly LateAnswerCase[] = [
  {
    // Two parents in turn on the same phone: a logout and another login between the loads.
    name: 'NotificationBloc: LoadNotifications',
    build(gate) {
      const preferences = freshPlatform().preferences;
      const list = new FakeGetNotificationsUseCase();
      // The parent comes in as an argument, so parent 8 gets notice 8 whichever order the answers
      // are released in.
      list.next = (parentId) =>
        gate.answer(Result.value([notice({ message_id: parentId, concerne_id: parentId })]));
      const bloc = new NotificationBloc(list, new FakeSetAsReadNotificationsUseCase());
      // The holder reads the parent as the load starts.
      const loadFor = (parentId: number) => {
        // Preferences hold texts, hence `String`; the expected key is nevertheless the number 8.
        preferences.values.set('parent_id', String(parentId));
        void bloc.add(new LoadNotifications());
      };
      return {
        bloc,
        first: () => loadFor(7),
        second: () => loadFor(8),
        secondKey: 8,
        loadedKind: 'NotificationLoaded',
      };
    },
  },
];
