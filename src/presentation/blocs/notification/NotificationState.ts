import type { Equality } from '../../../core/equality';
import type { LoadedFor } from '../../../core/loadedFor';
import type { Notification } from '../../../domain/models/Notification';

/** States but `NotificationLoaded` compare by kind only. */
export class NotificationInitial {
  static readonly equality: Equality = 'kind';
  readonly kind = 'NotificationInitial' as const;
}

export class NotificationLoading {
  static readonly equality: Equality = 'kind';
  readonly kind = 'NotificationLoading' as const;
}

/** The parent the notices were loaded for; undefined when none is stored. */
export type NoticesOf = number | undefined;

/**
 * Equal to no other state: the same list re-emitted after a mark-read must reach the screen.
 * `loadedFor` is the parent whose notices these are.
 */
export class NotificationLoaded implements LoadedFor<NoticesOf> {
  static readonly equality: Equality = 'nothing';
  readonly kind = 'NotificationLoaded' as const;

  constructor(
    readonly notifications: readonly Notification[],
    readonly loadedFor: NoticesOf,
  ) {}
}

/** Equal to any other error: it names its parent only so that a screen can tell whose load failed. */
export class NotificationError implements LoadedFor<NoticesOf> {
  static readonly equality: Equality = 'kind';
  readonly kind = 'NotificationError' as const;

  constructor(readonly loadedFor: NoticesOf) {}
}

export type NotificationState =
  NotificationInitial | NotificationLoading | NotificationLoaded | NotificationError;
