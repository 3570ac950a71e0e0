/*
 * Marks the listed notices of a parent as read; the id list is typed readonly and is passed on
 * unchanged.
 */
import type { Result } from '../../../core/result';
import type { NotificationsRepository } from '../../repositories/NotificationsRepository';

export class SetAsReadNotificationsUseCase {
  constructor(private readonly repository: NotificationsRepository) {}

  call(parentId: number, messageIds: readonly number[]): Promise<Result<true>> {
    return this.repository.setAsReadNotifications(parentId, messageIds);
  }
}
