/*
 * Stands in for the two notice use cases and builds sample notices, so that a holder can be tested
 * without a repository. Each fake records a call first and then returns what its replaceable
 * `next` gives, so a test can set the answer and check what was asked.
 */
import type { JsonObject } from '../core/json';
import { Result } from '../core/result';
import { Notification } from '../domain/models/Notification';
import { GetNotificationsUseCase } from '../domain/usecases/notifications/GetNotificationsUseCase';
import { SetAsReadNotificationsUseCase } from '../domain/usecases/notifications/SetAsReadNotificationsUseCase';

/** One notice as the server sends it. */
export function noticeJson(overrides: JsonObject = {}): JsonObject {
  // Overrides are spread last and win, even one set to undefined. The fields are not tied
  // together: changing `date_envoi` leaves `date_prevue` as it is.
  return {
    message_id: 17,
    date_insertion: '2026-12-19 09:15:00',
    is_valide: 1,
    concerne_id: 7,
    concerne: 'Benali',
    message_destination: 'Parents',
    message_type_id: 2,
    message_type: 'Information',
    message_objet: 'Sortie',
    message_designation: 'Sortie au musée vendredi.',
    message_status: 1,
    date_prevue: '2026-12-19',
    date_envoi: '2026-12-19',
    is_read: 0,
    ...overrides,
  };
}

/** A list use case whose every answer the test hands out; `calls` records the parent of each call. */
export class FakeGetNotificationsUseCase extends GetNotificationsUseCase {
  readonly calls: number[] = [];
  next: (parentId: number) => Promise<Result<Notification[]>> = async () => Result.value([]);

  constructor() {
    // The base class gets no repository. That holds because `call` is overridden and does not go
    // through `super`.
    super(undefined as never);
  }

  override call(parentId: number): Promise<Result<Notification[]>> {
    // Recorded before `next` runs, so a replaced `next` can already read this call.
    this.calls.push(parentId);
    return this.next(parentId);
  }
}

export class FakeSetAsReadNotificationsUseCase extends SetAsReadNotificationsUseCase {
  readonly calls: [number, readonly number[]][] = [];
  /**
   * Succeeds by default; unlike the list's `next`, it is not given the parent, which a test reads
   * from `calls`.
   */
  next: () => Promise<Result<true>> = async () => Result.value<true>(true);

  constructor() {
    super(undefined as never);
  }

  override call(parentId: number, ids: readonly number[]): Promise<Result<true>> {
    // The ids are kept by reference, so a caller that changes its array afterwards changes the
    // record too.
    this.calls.push([parentId, ids]);
    return this.next();
  }
}

/**
 * Goes through the model's own JSON reader, so overrides use the server's field names.
 */
export const notice = (overrides: JsonObject = {}) => Notification.fromDatabaseJson(noticeJson(overrides));
