/*
 * Supplies late-answer rows for the timetable holder: lessons, a server failure and the "nothing
 * planned" failure with its own state kind. `pupilClassCase` does the common work of storing each
 * pupil, gating the answers and naming the second key, while the code here gives it a way to make
 * the holder and an answer for each class.
 */
import { ServerFailure, ThereAreNoEmploisPlannedInThisTerm, type Failure } from '../../core/failures';
import { Result } from '../../core/result';
import type { EmploiDeTemps } from '../../domain/models/EmploiDeTemps';
import { EmploiDeTempsBloc } from '../../presentation/blocs/emploiDuTemps/EmploiDeTempsBloc';
import { LoadEmploiDuTemps } from '../../presentation/blocs/emploiDuTemps/EmploiDuTempsEvent';
import { FakeGetSchoolEmploiDuTemps, lesson } from '../examensFakes';
import type { LateAnswerCase } from './lateAnswerCase';
import { pupilClassCase } from './pupils';

/**
 * Names the class twice, in the id and the label: class 21 gives lesson 21 of "Classe 21", class
 * 12 gives lesson 12.
 */
const lessonsOf = (classeId: number): Result<EmploiDeTemps[]> =>
  Result.value([lesson({ emploi_du_temps_id: classeId, classe_designation: `Classe ${classeId}` })]);

const timetableCase = (
  outcome: string,
  answer: (classeId: number) => Result<EmploiDeTemps[]>,
  loadedKind: string,
): LateAnswerCase =>
  pupilClassCase(
    `EmploiDeTempsBloc: LoadEmploiDuTemps, ${outcome}`,
    () => {
      // A new fake per build keeps the recorded classes of one row out of the next.
      const useCase = new FakeGetSchoolEmploiDuTemps();
      const bloc = new EmploiDeTempsBloc(useCase);
      return { useCase, bloc, load: () => void bloc.add(new LoadEmploiDuTemps()) };
    },
    answer,
    loadedKind,
  );

/**
 * The class asked for plays no part, so both loads fail alike and the key alone shows which one a
 * state belongs to.
 */
const failing = (failure: Failure) => () => Result.failure<EmploiDeTemps[]>(failure);

export const timetableCases: readonly LateAnswerCase[] = [
  timetableCase('lessons', lessonsOf, 'Loaded'),
  timetableCase('a failure', failing(new ServerFailure()), 'Error'),
  timetableCase(
    'nothing planned',
    failing(new ThereAreNoEmploisPlannedInThisTerm()),
    'ThereAreNoEmploisPlannedInThisTermState',
  ),
];
