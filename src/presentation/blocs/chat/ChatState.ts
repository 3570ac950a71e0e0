import type { Equatable } from '../../../core/equality';
import type { LoadedFor } from '../../../core/loadedFor';
import type { TicketMessage } from '../../../domain/models/TicketMessage';

/** States compare by kind only: what they carry takes no part in equality. */
export abstract class ChatStateBase implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class ChatInitial extends ChatStateBase {
  readonly kind = 'ChatInitial' as const;
}

/** A load or a send is under way. */
export class MessagesLoading extends ChatStateBase {
  readonly kind = 'MessagesLoading' as const;
}

/** A ticket's conversation; `loadedFor` is that ticket's id. */
export class MessagesLoaded extends ChatStateBase implements LoadedFor<number> {
  readonly kind = 'MessagesLoaded' as const;

  constructor(
    readonly messages: readonly TicketMessage[],
    /** Tells the parent's own messages from the school's. */
    readonly parentId: number,
    readonly loadedFor: number,
  ) {
    super();
  }
}

/** A send to the ticket `loadedFor` has ended, well or not: its conversation is loaded again. */
export class MessagesAdded extends ChatStateBase implements LoadedFor<number> {
  readonly kind = 'MessagesAdded' as const;

  constructor(readonly loadedFor: number) {
    super();
  }
}

/** The load or the send for the ticket `loadedFor` failed. */
export class MessagesError extends ChatStateBase implements LoadedFor<number> {
  readonly kind = 'MessagesError' as const;

  constructor(readonly loadedFor: number) {
    super();
  }
}

export type ChatState = ChatInitial | MessagesLoading | MessagesLoaded | MessagesAdded | MessagesError;
