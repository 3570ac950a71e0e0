import type { Equatable } from '../../../core/equality';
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

export class MessagesLoaded extends ChatStateBase {
  readonly kind = 'MessagesLoaded' as const;

  constructor(
    readonly messages: readonly TicketMessage[],
    /** Tells the parent's own messages from the school's. */
    readonly parentId: number,
  ) {
    super();
  }
}

/** A send has ended, well or not: the conversation is loaded again. */
export class MessagesAdded extends ChatStateBase {
  readonly kind = 'MessagesAdded' as const;
}

export class MessagesError extends ChatStateBase {
  readonly kind = 'MessagesError' as const;
}

export type ChatState = ChatInitial | MessagesLoading | MessagesLoaded | MessagesAdded | MessagesError;
