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
  type NotificationState,
} from './NotificationState';

type Emit = (state: NotificationState) => void;

export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  /** The notices of the last successful load; a mark-read changes one of them in place. */
  private notifications: Notification[] = [];

  constructor(
    private readonly getNotificationsUseCase: GetNotificationsUseCase,
    private readonly setAsReadNotificationsUseCase: SetAsReadNotificationsUseCase,
  ) {
    super(new NotificationInitial());
    this.on(LoadNotifications, (_event, emit) => this._mapLoadNotifications(emit));
    this.on(ViewNotification, (event, emit) => this._mapViewNotifications(event, emit));
  }

  private async _mapLoadNotifications(emit: Emit): Promise<void> {
    emit(new NotificationLoading());
    const parentId = await new SharedPreference().getParentId();
    if (parentId === undefined) {
      emit(new NotificationError());
      return;
    }
    const result = await this.getNotificationsUseCase.call(parentId);
    result.fold(
      () => emit(new NotificationError()),
      (notifications) => {
        this.notifications = notifications;
        emit(new NotificationLoaded(notifications));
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
      emit(new NotificationLoaded(this.notifications));
      return;
    }
    if (event.notification.isRead === 1) return;
    const result = await this.setAsReadNotificationsUseCase.call(parentId, [messageId]);
    result.fold(
      () => undefined,
      () => {
        held.markRead();
        emit(new NotificationLoaded(this.notifications));
      },
    );
  }
}
