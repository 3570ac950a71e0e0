/** Loads a ticket's conversation and marks it read. */
export class GetMessagesEvent {
  constructor(readonly ticketId: number) {}
}

export class AddMessageEvent {
  constructor(
    readonly ticketId: number,
    readonly text: string,
  ) {}
}

export type ChatEvent = GetMessagesEvent | AddMessageEvent;
