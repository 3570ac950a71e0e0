import type { Equality } from '../../../core/equality';
import type { Failure } from '../../../core/failures';
import type { LoadedFor } from '../../../core/loadedFor';
import type { TicketMessage } from '../../../domain/models/TicketMessage';

/** States compare by kind only: what they carry, `loadedFor` too, takes no part in equality. */
export class ChatInitial {
  static readonly equality: Equality = 'kind';
  readonly kind = 'ChatInitial' as const;
}

/** A load or a send is under way. */
export class MessagesLoading {
  static readonly equality: Equality = 'kind';
  readonly kind = 'MessagesLoading' as const;
}

/** A ticket's conversation; `loadedFor` is that ticket's id. */
export class MessagesLoaded implements LoadedFor<number> {
  static readonly equality: Equality = 'kind';
  readonly kind = 'MessagesLoaded' as const;

  constructor(
    readonly messages: readonly TicketMessage[],
    /** Tells the parent's own messages from the school's. */
    readonly parentId: number,
    readonly loadedFor: number,
  ) {}
}

/** A send to the ticket `loadedFor` has ended, well or not: its conversation is loaded again. */
export class MessagesAdded implements LoadedFor<number> {
  static readonly equality: Equality = 'kind';
  readonly kind = 'MessagesAdded' as const;

  constructor(readonly loadedFor: number) {}
}

/**
 * The load or the send for the ticket `loadedFor` failed; `during` says which. A failed send or reload
 * carries the conversation that was on screen (`conversation`), which stays drawn, and the failure.
 */
export class MessagesError implements LoadedFor<number> {
  static readonly equality: Equality = 'kind';
  readonly kind = 'MessagesError' as const;

  constructor(
    readonly loadedFor: number,
    readonly during: 'load' | 'reload' | 'send' = 'load',
    readonly conversation?: MessagesLoaded,
    readonly failure?: Failure,
  ) {}
}

export type ChatState = ChatInitial | MessagesLoading | MessagesLoaded | MessagesAdded | MessagesError;
