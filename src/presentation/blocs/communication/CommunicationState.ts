import type { Equatable } from '../../../core/equality';
import type { Ticket } from '../../../domain/models/Ticket';
import type { TicketType } from '../../../domain/models/TicketType';

/** States compare by kind only: what they carry takes no part in equality. */
export abstract class CommunicationStateBase implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class CommunicationInitial extends CommunicationStateBase {
  readonly kind = 'CommunicationInitial' as const;
}

/** A load or a filing is under way. */
export class TicketsLoading extends CommunicationStateBase {
  readonly kind = 'TicketsLoading' as const;
}

export class TicketsLoaded extends CommunicationStateBase {
  readonly kind = 'TicketsLoaded' as const;

  constructor(
    readonly tickets: readonly Ticket[],
    readonly types: readonly TicketType[],
  ) {
    super();
  }
}

/** The last filing succeeded. */
export class TicketAdded extends CommunicationStateBase {
  readonly kind = 'TicketAdded' as const;
}

export class TicketsError extends CommunicationStateBase {
  readonly kind = 'TicketsError' as const;
}

export type CommunicationState =
  CommunicationInitial | TicketsLoading | TicketsLoaded | TicketAdded | TicketsError;
