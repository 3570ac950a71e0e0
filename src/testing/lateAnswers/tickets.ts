/*
 * Supplies late-answer rows for the ticket list, which needs two answers, the tickets and their
 * types. Parent 7 loads first, then parent 8, with every answer held at the gate. The tickets
 * succeed in both rows; the rows differ in whether the types do, and a failure of the types alone
 * must end in the error state.
 */
import { ServerFailure } from '../../core/failures';
import { Result } from '../../core/result';
import type { TicketType } from '../../domain/models/TicketType';
import { LoadTickets } from '../../presentation/blocs/communication/CommunicationEvent';
import { communicationHolders, FakeCommunicationRepository, ticket, ticketType } from '../communicationFakes';
import { freshPlatform } from '../platform';
import type { LateAnswerCase } from './lateAnswerCase';

/**
 * `types` is one ready result given to both loads, so it cannot show a mix-up; the ticket id and
 * the key do that.
 */
function ticketsCase(outcome: string, types: Result<TicketType[]>, loadedKind: string): LateAnswerCase {
  return {
    name: `CommunicationBloc: LoadTickets, ${outcome}`,
    build(gate) {
      const platform = freshPlatform();
      // The tickets take their id from the stored parent at the moment the fake is asked: "7"
      // becomes ticket 7, and releasing the answer later does not read the store again.
      const repository = new FakeCommunicationRepository();
      // Each parent's own ticket, so that a mix-up shows in the list too.
      repository.tickets = () =>
        gate.answer(
          Result.value([ticket({ ticket_id: Number(platform.preferences.values.get('parent_id')) })]),
        );
      repository.types = () => gate.answer(types);
      const { communication } = communicationHolders(repository);
      // The holder reads the parent id as its load starts: set at once, the next one cannot overtake it.
      const loadFor = (parentId: number) => {
        platform.preferences.values.set('parent_id', String(parentId));
        void communication.add(new LoadTickets());
      };
      return {
        bloc: communication,
        first: () => loadFor(7),
        second: () => loadFor(8),
        secondKey: 8,
        loadedKind,
      };
    },
  };
}

export const ticketsCases: readonly LateAnswerCase[] = [
  ticketsCase('both lists', Result.value([ticketType(1, 'Rendez-vous')]), 'TicketsLoaded'),
  ticketsCase('the types fail', Result.failure(new ServerFailure()), 'TicketsError'),
];
