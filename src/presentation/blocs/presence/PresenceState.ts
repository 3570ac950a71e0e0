import type { Equatable } from '../../../core/equality';
import type { LoadedFor } from '../../../core/loadedFor';
import type { ElevePresence } from '../../../domain/models/ElevePresence';
import type { PresencePeriod } from './presencePeriod';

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

export class PresenceLoaded extends PresenceStateBase implements LoadedFor<PresencePeriod> {
  readonly kind = 'PresenceLoaded' as const;

  constructor(
    readonly loadedFor: PresencePeriod,
    readonly presences: readonly ElevePresence[],
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.loadedFor, this.presences];
  }
}

export class PresenceError extends PresenceStateBase implements LoadedFor<PresencePeriod> {
  readonly kind = 'PresenceError' as const;

  constructor(readonly loadedFor: PresencePeriod) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.loadedFor];
  }
}

export type PresenceState = PresenceInitial | PresenceLoading | PresenceLoaded | PresenceError;
