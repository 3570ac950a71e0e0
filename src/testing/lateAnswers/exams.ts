/*
 * Supplies late-answer rows for the exams holder: a list, a server failure and the "nothing
 * planned" failure, which has a state kind of its own. Each row goes through `pupilClassCase`,
 * which picks the pupils, gates the answers and sets the key, so only the fake, the holder and the
 * event are chosen here.
 */
import { ServerFailure, ThereAreNoExamsPlannedInThisTerm, type Failure } from '../../core/failures';
import { Result } from '../../core/result';
import type { ExamEmploi } from '../../domain/models/ExamEmploi';
import { ExamensBloc } from '../../presentation/blocs/examens/ExamensBloc';
import { LoadExamens } from '../../presentation/blocs/examens/ExamensEvent';
import { exam, FakeGetExamenUseCase } from '../examensFakes';
import type { LateAnswerCase } from './lateAnswerCase';
import { pupilClassCase } from './pupils';

/**
 * The class number doubles as the exam id: class 12 gives exam 12 of "Classe 12", which cannot be
 * taken for class 21's.
 */
const examsOf = (classeId: number): Result<ExamEmploi[]> =>
  Result.value([exam({ examen_id: classeId, classe_designation: `Classe ${classeId}` })]);

const examsCase = (
  outcome: string,
  answer: (classeId: number) => Result<ExamEmploi[]>,
  loadedKind: string,
): LateAnswerCase =>
  pupilClassCase(
    `ExamensBloc: LoadExamens, ${outcome}`,
    () => {
      // Made inside the callback so that each build gets a fake and a holder of its own.
      const useCase = new FakeGetExamenUseCase();
      const bloc = new ExamensBloc(useCase);
      return { useCase, bloc, load: () => void bloc.add(new LoadExamens()) };
    },
    answer,
    loadedKind,
  );

/**
 * Ignores the class: both loads get the same failure object, so only the key tells their states
 * apart.
 */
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
