/*
 * Loads the notices addressed to a parent; it leaves their read state to
 * SetAsReadNotificationsUseCase, which NotificationBloc receives beside it.
 */
import type { Result } from '../../../core/result';
import type { Notification } from '../../models/Notification';
import type { NotificationsRepository } from '../../repositories/NotificationsRepository';

export class GetNotificationsUseCase {
  constructor(private readonly repository: NotificationsRepository) {}

  call(parentId: number): Promise<Result<Notification[]>> {
    return this.repository.getNotifications(parentId);
  }
}
