import type { Equality } from '../../../core/equality';
import type { LoadedFor } from '../../../core/loadedFor';
import type { Ticket } from '../../../domain/models/Ticket';
import type { TicketType } from '../../../domain/models/TicketType';

/** States compare by kind only: what they carry, `loadedFor` too, takes no part in equality. */
export class CommunicationInitial {
  static readonly equality: Equality = 'kind';
  readonly kind = 'CommunicationInitial' as const;
}

/** A load or a filing is under way. */
export class TicketsLoading {
  static readonly equality: Equality = 'kind';
  readonly kind = 'TicketsLoading' as const;
}

/**
 * The parent's tickets and the types; `loadedFor` is the parent id. When the tickets could not be fetched
 * but the types could, `tickets` is empty and `ticketsFailed` says that this is no answer.
 */
export class TicketsLoaded implements LoadedFor<number | undefined> {
  static readonly equality: Equality = 'kind';
  readonly kind = 'TicketsLoaded' as const;

  constructor(
    readonly tickets: readonly Ticket[],
    readonly types: readonly TicketType[],
    readonly loadedFor: number | undefined,
    readonly ticketsFailed = false,
  ) {}
}

/** The last filing succeeded. */
export class TicketAdded {
  static readonly equality: Equality = 'kind';
  readonly kind = 'TicketAdded' as const;
}

/**
 * A load (for the parent `loadedFor`) or a filing failed; `during` says which. A failed filing carries the
 * list that was shown (`kept`), which stays on screen.
 */
export class TicketsError implements LoadedFor<number | undefined> {
  static readonly equality: Equality = 'kind';
  readonly kind = 'TicketsError' as const;

  constructor(
    readonly loadedFor: number | undefined,
    readonly during: 'load' | 'filing' = 'load',
    readonly kept?: TicketsLoaded,
  ) {}
}

export type CommunicationState =
  CommunicationInitial | TicketsLoading | TicketsLoaded | TicketAdded | TicketsError;
