import type { Result } from '../../core/result';
import type { InProcessPlatform } from '../../platform/inProcessPlatformServices';
import { freshPlatform } from '../platform';
import type { LateAnswerCase, LateAnswerHolder } from './lateAnswerCase';

/** The second load's pupil: the family's second child, in class 12. */
export const secondPupil = { eleveId: 102, classeId: 12 };

/**
 * Makes a pupil the stored current one at once: the holder reads the store as its load starts, so the
 * next pick cannot overtake that read.
 */
export function pickPupil(platform: InProcessPlatform, eleveId: number, classeId: number): void {
  platform.preferences.values.set('eleve_id', String(eleveId));
  platform.preferences.values.set('classe_id', String(classeId));
}

/** A fake use case that asks for a class, as the timetable's and the exams' do. */
interface ClassUseCase<T> {
  readonly classeIds: number[];
  next: () => Promise<Result<T>>;
}

/**
 * A row for a holder that loads the current pupil's class: the first load for pupil 101 in class 21, the
 * second for `secondPupil`; each answer is `answer` of the class asked for.
 */
export function pupilClassCase<T>(
  name: string,
  make: () => { useCase: ClassUseCase<T>; bloc: LateAnswerHolder['bloc']; load: () => void },
  answer: (classeId: number) => Result<T>,
  loadedKind: string,
): LateAnswerCase {
  return {
    name,
    build(gate) {
      const platform = freshPlatform();
      const { useCase, bloc, load } = make();
      useCase.next = () => gate.answer(answer(useCase.classeIds.at(-1) ?? 0));
      return {
        bloc,
        first: () => {
          pickPupil(platform, 101, 21);
          load();
        },
        second: () => {
          pickPupil(platform, secondPupil.eleveId, secondPupil.classeId);
          load();
        },
        secondKey: secondPupil,
        loadedKind,
      };
    },
  };
}
