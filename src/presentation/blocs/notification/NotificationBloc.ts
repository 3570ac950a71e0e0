import { Bloc } from '../../../core/bloc/Bloc';
import type { Notification } from '../../../domain/models/Notification';
import type { GetNotificationsUseCase } from '../../../domain/usecases/notifications/GetNotificationsUseCase';
import type { SetAsReadNotificationsUseCase } from '../../../domain/usecases/notifications/SetAsReadNotificationsUseCase';
import { SharedPreference } from '../../../utils/SharedPreference';
import { LoadNotifications, ViewNotification, type NotificationEvent } from './NotificationEvent';
import {
  NotificationError,
  NotificationInitial,
  NotificationLoaded,
  NotificationLoading,
  type NoticesOf,
  type NotificationState,
} from './NotificationState';

type Emit = (state: NotificationState) => void;

export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  /** The notices of the last successful load; a mark-read changes one of them in place. */
  private notifications: Notification[] = [];
  /** The parent the held list was loaded for. */
  private heldFor: NoticesOf;
  /** Counts the loads, so that only the latest one's answer replaces the held list. */
  private loads = 0;

  constructor(
    private readonly getNotificationsUseCase: GetNotificationsUseCase,
    private readonly setAsReadNotificationsUseCase: SetAsReadNotificationsUseCase,
  ) {
    super(new NotificationInitial());
    this.on(LoadNotifications, (_event, emit) => this._mapLoadNotifications(emit));
    this.on(ViewNotification, (event, emit) => this._mapViewNotifications(event, emit));
  }

  private async _mapLoadNotifications(emitAny: Emit): Promise<void> {
    // Once a newer load has started (another parent logged in, a pull), this one's answer is not wanted.
    const emit = this.startLoad(emitAny);
    const load = ++this.loads;
    emit(new NotificationLoading());
    const parentId = await new SharedPreference().getParentId();
    if (parentId === undefined) {
      emit(new NotificationError(undefined));
      return;
    }
    const result = await this.getNotificationsUseCase.call(parentId);
    result.fold(
      () => emit(new NotificationError(parentId)),
      (notifications) => {
        // A late answer must not become the list that taps are looked up in.
        if (load !== this.loads) return;
        this.notifications = notifications;
        this.heldFor = parentId;
        emit(new NotificationLoaded(notifications, parentId));
      },
    );
  }

  private async _mapViewNotifications(event: ViewNotification, emit: Emit): Promise<void> {
    const messageId = event.notification.messageId;
    // A notice that names no message cannot be marked.
    if (messageId === undefined) return;
    const parentId = await new SharedPreference().getParentId();
    if (parentId === undefined) return;
    const held = this.notifications.find((notification) => notification.messageId === messageId);
    if (!held) {
      emit(new NotificationLoaded(this.notifications, this.heldFor));
      return;
    }
    if (event.notification.isRead === 1) return;
    const result = await this.setAsReadNotificationsUseCase.call(parentId, [messageId]);
    result.fold(
      () => undefined,
      () => {
        held.markRead();
        emit(new NotificationLoaded(this.notifications, this.heldFor));
      },
    );
  }
}
