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

/** A mark is the parent's: another login's notices are not touched by it. */
const markKey = (parentId: number, messageId: number) => `${parentId}:${messageId}`;

export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  /** The notices of the last successful load; a mark-read changes one of them in place. */
  private notifications: Notification[] = [];
  /** The parent the held list was loaded for. */
  private heldFor: NoticesOf;
  /** Counts the loads, so that only the latest one's answer replaces the held list. */
  private loads = 0;
  /** Counts the marks the server took; each mark remembers its count. */
  private marks = 0;
  /** The notices marked read, by the count of their mark: a list asked for before a mark does not know it. */
  private readonly markedRead = new Map<string, number>();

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
    const marksBefore = this.marks;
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
        // The server answered from before these marks: they stay read. Later lists are the server's own.
        for (const notification of notifications) {
          const mark =
            notification.messageId === undefined
              ? undefined
              : this.markedRead.get(markKey(parentId, notification.messageId));
          if (mark !== undefined && mark > marksBefore) notification.markRead();
        }
        this.forgetMarksBefore(marksBefore);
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
        this.markedRead.set(markKey(parentId, messageId), ++this.marks);
        held.markRead();
        // A list that arrived while the mark was under way holds its own copy of the notice.
        this.notifications.find((notification) => notification.messageId === messageId)?.markRead();
        emit(new NotificationLoaded(this.notifications, this.heldFor));
      },
    );
  }

  /** Marks that every later list knows of are no longer needed. */
  private forgetMarksBefore(count: number): void {
    for (const [key, mark] of this.markedRead) if (mark <= count) this.markedRead.delete(key);
  }
}
