/**
 * Loads a ticket's conversation and marks it read. A reload (after a send, a push) of a conversation
 * already drawn keeps it drawn when it fails.
 */
export class GetMessagesEvent {
  constructor(
    readonly ticketId: number,
    readonly reload = false,
  ) {}
}

export class AddMessageEvent {
  constructor(
    readonly ticketId: number,
    readonly text: string,
  ) {}
}

export type ChatEvent = GetMessagesEvent | AddMessageEvent;
