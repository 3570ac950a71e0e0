import type { Equatable } from '../../../core/equality';
import type { ElevePresence } from '../../../domain/models/ElevePresence';

abstract class PresenceStateBase implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class PresenceInitial extends PresenceStateBase {
  readonly kind = 'PresenceInitial' as const;
}

export class PresenceLoading extends PresenceStateBase {
  readonly kind = 'PresenceLoading' as const;
}

export class PresenceLoaded extends PresenceStateBase {
  readonly kind = 'PresenceLoaded' as const;

  constructor(readonly presences: readonly ElevePresence[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.presences];
  }
}

export class PresenceError extends PresenceStateBase {
  readonly kind = 'PresenceError' as const;
}

export type PresenceState = PresenceInitial | PresenceLoading | PresenceLoaded | PresenceError;
