import type { Equatable } from '../../../core/equality';
import type { LoadedFor } from '../../../core/loadedFor';
import type { Notification } from '../../../domain/models/Notification';

abstract class NotificationStateBase implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class NotificationInitial extends NotificationStateBase {
  readonly kind = 'NotificationInitial' as const;
}

export class NotificationLoading extends NotificationStateBase {
  readonly kind = 'NotificationLoading' as const;
}

let emissions = 0;

/** The parent the notices were loaded for; undefined when none is stored. */
export type NoticesOf = number | undefined;

/**
 * Equal to no other state: the same list re-emitted after a mark-read must reach the screen.
 * `loadedFor` is the parent whose notices these are.
 */
export class NotificationLoaded extends NotificationStateBase implements LoadedFor<NoticesOf> {
  readonly kind = 'NotificationLoaded' as const;
  private readonly emission = ++emissions;

  constructor(
    readonly notifications: readonly Notification[],
    readonly loadedFor: NoticesOf,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.emission];
  }
}

/** Equal to any other error: it names its parent only so that a screen can tell whose load failed. */
export class NotificationError extends NotificationStateBase implements LoadedFor<NoticesOf> {
  readonly kind = 'NotificationError' as const;

  constructor(readonly loadedFor: NoticesOf) {
    super();
  }
}

export type NotificationState =
  NotificationInitial | NotificationLoading | NotificationLoaded | NotificationError;
