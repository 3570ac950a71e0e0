import { ServerFailure, ThereAreNoExamsPlannedInThisTerm, type Failure } from '../../core/failures';
import { Result } from '../../core/result';
import type { ExamEmploi } from '../../domain/models/ExamEmploi';
import { ExamensBloc } from '../../presentation/blocs/examens/ExamensBloc';
import { LoadExamens } from '../../presentation/blocs/examens/ExamensEvent';
import { exam, FakeGetExamenUseCase } from '../examensFakes';
import { freshPlatform } from '../platform';
import type { LateAnswerCase } from './lateAnswerCase';
import { pickPupil, secondPupil } from './pupils';

const examsOf = (classeId: number): Result<ExamEmploi[]> =>
  Result.value([exam({ examen_id: classeId, classe_designation: `Classe ${classeId}` })]);

function examsCase(
  outcome: string,
  answer: (classeId: number) => Result<ExamEmploi[]>,
  loadedKind: string,
): LateAnswerCase {
  return {
    name: `ExamensBloc: LoadExamens, ${outcome}`,
    build(gate) {
      const platform = freshPlatform();
      const useCase = new FakeGetExamenUseCase();
      useCase.next = () => gate.answer(answer(useCase.classeIds.at(-1) ?? 0));
      const bloc = new ExamensBloc(useCase);
      const load = () => void bloc.add(new LoadExamens());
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

const failing = (failure: Failure) => () => Result.failure<ExamEmploi[]>(failure);

export const examsCases: readonly LateAnswerCase[] = [
  examsCase('exams', examsOf, 'ExamensLoaded'),
  examsCase('a failure', failing(new ServerFailure()), 'ExamensError'),
  examsCase(
    'nothing planned',
    failing(new ThereAreNoExamsPlannedInThisTerm()),
    'ThereAreNoExamsPlannedInThisTermState',
  ),
];
