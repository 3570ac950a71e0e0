import type { Equatable } from '../../../core/equality';

export abstract class ChatEvent implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

/** Loads a ticket's conversation and marks it read. */
export class GetMessagesEvent extends ChatEvent {
  constructor(readonly ticketId: number) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.ticketId];
  }
}

export class AddMessageEvent extends ChatEvent {
  constructor(
    readonly ticketId: number,
    readonly text: string,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.ticketId, this.text];
  }
}
