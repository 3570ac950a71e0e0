/*
 * Reads a parent's notices and marks chosen ones as read, both inside guard so that callers
 * receive a Result.
 */
import { guard } from '../../core/guard';
import type { Result } from '../../core/result';
import type { Notification } from '../../domain/models/Notification';
import { NotificationsRepository } from '../../domain/repositories/NotificationsRepository';
import type { DashboardDataSource } from '../remoteDataSources/DashboardDataSource';

/** The notices come through the dashboard's data source. */
export class NotificationsRepositoryImpl extends NotificationsRepository {
  constructor(private readonly dataSource: DashboardDataSource) {
    super();
  }

  override getNotifications(parentId: number): Promise<Result<Notification[]>> {
    return guard(() => this.dataSource.getNotifications(parentId));
  }

  /**
   * The success type is the literal true, so a caller need not test for false: what did not
   * succeed arrives as a failure.
   */
  override setAsReadNotifications(parentId: number, messageIds: readonly number[]): Promise<Result<true>> {
    return guard(() => this.dataSource.setAsReadNotifications(parentId, messageIds));
  }
}
