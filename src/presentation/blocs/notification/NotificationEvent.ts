import type { Equatable } from '../../../core/equality';
import type { Notification } from '../../../domain/models/Notification';

export abstract class NotificationEvent implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class LoadNotifications extends NotificationEvent {}

/** The tapped notice: the object held in the list, not a copy. */
export class ViewNotification extends NotificationEvent {
  constructor(readonly notification: Notification) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.notification];
  }
}
