import type { TicketMessage } from '../../../domain/models/TicketMessage';

export type Bubble = { kind: 'in' } | { kind: 'out'; tick?: number };

/**
 * The bubble of the message at `index`: the parent's own messages go out; among them only the last
 * three carry a read tick, and only when the last message of all is also the parent's.
 */
export function bubbleFor(messages: readonly TicketMessage[], index: number, parentId: number): Bubble {
  const isParents = (message: TicketMessage | undefined) =>
    message?.ticketSenderId !== undefined && message.ticketSenderId === parentId;
  if (!isParents(messages[index])) return { kind: 'in' };
  const lastThree = messages.length - index <= 3;
  if (lastThree && isParents(messages[messages.length - 1])) {
    return { kind: 'out', tick: messages[index].isReadByAdmin ?? 0 };
  }
  return { kind: 'out' };
}
