/*
 * Supplies late-answer rows for a chat holder that opens ticket 603 and then 604, once with
 * messages and once with a failure. The holder runs over a fake repository whose answers wait at
 * the gate, so the table chooses which conversation is answered first.
 */
import { ServerFailure } from '../../core/failures';
import { Result } from '../../core/result';
import type { TicketMessage } from '../../domain/models/TicketMessage';
import { GetMessagesEvent } from '../../presentation/blocs/chat/ChatEvent';
import { communicationHolders, FakeCommunicationRepository, message } from '../communicationFakes';
import { freshPlatform } from '../platform';
import type { LateAnswerCase } from './lateAnswerCase';

function chatCase(
  outcome: string,
  answer: (ticketId: number) => Result<TicketMessage[]>,
  loadedKind: string,
): LateAnswerCase {
  return {
    name: `ChatBloc: GetMessagesEvent, ${outcome}`,
    build(gate) {
      const platform = freshPlatform();
      platform.preferences.values.set('parent_id', '7');
      const repository = new FakeCommunicationRepository();
      const asked: number[] = [];
      // Bound because the method is called detached from its object below, where `this` would
      // otherwise be lost.
      const getMessages = repository.getMessages.bind(repository);
      repository.getMessages = (ticketId) => {
        // `messages` takes no argument, so the ticket is noted here before the fake goes on. For
        // ticket 604 the answer then holds message 6040.
        asked.push(ticketId);
        return getMessages(ticketId);
      };
      repository.messages = () => gate.answer(answer(asked.at(-1) ?? 0));
      // The read call waits at the gate as well, so no answer gets ahead of the order the table
      // picks.
      repository.read = () => gate.answer(Result.value(true));
      const { chat } = communicationHolders(repository);
      return {
        bloc: chat,
        first: () => void chat.add(new GetMessagesEvent(603)),
        second: () => void chat.add(new GetMessagesEvent(604)),
        secondKey: 604,
        loadedKind,
      };
    },
  };
}

export const chatCases: readonly LateAnswerCase[] = [
  // Each ticket's own message, so that a mix-up shows in the bubbles too.
  chatCase(
    'a conversation',
    (ticketId) => Result.value([message({ ticket_id: ticketId, ticket_message_id: ticketId * 10 })]),
    'MessagesLoaded',
  ),
  chatCase('a failed load', () => Result.failure(new ServerFailure()), 'MessagesError'),
];
