/*
 * Supplies late-answer rows in which one attendance holder is asked for two date ranges of the
 * same pupil. A shared builder puts a fake use case behind the gate, so both loads stay unanswered
 * until the gate releases them. The rows differ only in what the fake answers and in the kind of
 * state the second load must end in.
 */
import { ServerFailure } from '../../core/failures';
import { Result } from '../../core/result';
import type { ElevePresence } from '../../domain/models/ElevePresence';
import { PresenceBloc } from '../../presentation/blocs/presence/PresenceBloc';
import { LoadPresencesEvent } from '../../presentation/blocs/presence/PresenceEvent';
import { FakePresenceUseCase, presence } from '../presenceFakes';
import type { LateAnswerCase } from './lateAnswerCase';

function attendanceCase(
  outcome: string,
  answer: (firstDay: string) => Result<ElevePresence[]>,
  loadedKind: string,
): LateAnswerCase {
  return {
    name: `PresenceBloc: LoadPresencesEvent, ${outcome}`,
    build(gate) {
      const useCase = new FakePresenceUseCase();
      // The answer is worked out when the fake is asked, from the first day of the latest call,
      // and only its delivery waits at the gate.
      useCase.next = () => gate.answer(answer(useCase.calls.at(-1)?.[1] ?? ''));
      const bloc = new PresenceBloc(useCase);
      // Same pupil, same last day: only the first day differs, as when a date field is changed.
      const lastDay = new Date(2026, 11, 18);
      return {
        bloc,
        first: () => void bloc.add(new LoadPresencesEvent(101, new Date(2026, 11, 18), lastDay)),
        // Months count from 0, so 11 is December. The 15:30 is absent from `secondKey`, which
        // holds plain days.
        second: () => void bloc.add(new LoadPresencesEvent(101, new Date(2026, 11, 1, 15, 30), lastDay)),
        secondKey: { eleveId: 101, dateDebut: '2026-12-01', dateFin: '2026-12-18' },
        loadedKind,
      };
    },
  };
}

export const attendanceCases: readonly LateAnswerCase[] = [
  attendanceCase(
    'entries',
    (firstDay) => Result.value([presence({ date_cours: firstDay })]),
    'PresenceLoaded',
  ),
  attendanceCase('a failure', () => Result.failure(new ServerFailure()), 'PresenceError'),
];
