import type { Notification } from '../../../domain/models/Notification';

export class LoadNotifications {}

/** The tapped notice: the object held in the list, not a copy. */
export class ViewNotification {
  constructor(readonly notification: Notification) {}
}

export type NotificationEvent = LoadNotifications | ViewNotification;
