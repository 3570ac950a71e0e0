/*
 * The states an attendance load passes through, joined in one union that `kind` tells apart. The
 * two final states carry the period they answer for, while the initial and loading ones carry
 * nothing but their kind.
 */
import type { LoadedFor } from '../../../core/loadedFor';
import type { ElevePresence } from '../../../domain/models/ElevePresence';
import type { PresencePeriod } from './presencePeriod';

export class PresenceInitial {
  readonly kind = 'PresenceInitial' as const;
}

export class PresenceLoading {
  readonly kind = 'PresenceLoading' as const;
}

export class PresenceLoaded implements LoadedFor<PresencePeriod> {
  readonly kind = 'PresenceLoaded' as const;

  constructor(
    readonly loadedFor: PresencePeriod,
    readonly presences: readonly ElevePresence[],
  ) {}
}

/**
 * Holds no cause: the bloc's fold drops the failure and keeps the period.
 */
export class PresenceError implements LoadedFor<PresencePeriod> {
  readonly kind = 'PresenceError' as const;

  constructor(readonly loadedFor: PresencePeriod) {}
}

export type PresenceState = PresenceInitial | PresenceLoading | PresenceLoaded | PresenceError;
