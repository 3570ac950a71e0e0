import type { Equatable } from '../../../core/equality';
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

/** Equal to no other state: the same list re-emitted after a mark-read must reach the screen. */
export class NotificationLoaded extends NotificationStateBase {
  readonly kind = 'NotificationLoaded' as const;
  private readonly emission = ++emissions;

  constructor(readonly notifications: readonly Notification[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.emission];
  }
}

export class NotificationError extends NotificationStateBase {
  readonly kind = 'NotificationError' as const;
}

export type NotificationState =
  NotificationInitial | NotificationLoading | NotificationLoaded | NotificationError;
