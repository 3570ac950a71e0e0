import type { PushMessage } from '../../../platform/push/PushMessaging';

/**
 * The ticket a push message is about, when its data names one: "ticket_id", a number or its text (the
 * push service carries data as texts). Nothing else of the data is read.
 */
export function pushedTicketId(message: PushMessage): number | undefined {
  const raw = message.data.ticket_id;
  const id = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}
