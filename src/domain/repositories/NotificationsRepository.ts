/*
 * Contract for reading a parent's notices and for marking a chosen list of them as read.
 */
import type { Result } from '../../core/result';
import type { Notification } from '../models/Notification';

export abstract class NotificationsRepository {
  abstract getNotifications(parentId: number): Promise<Result<Notification[]>>;
  abstract setAsReadNotifications(parentId: number, messageIds: readonly number[]): Promise<Result<true>>;
}
