import { ServerFailure, ThereAreNoEmploisPlannedInThisTerm, type Failure } from '../../core/failures';
import { Result } from '../../core/result';
import type { EmploiDeTemps } from '../../domain/models/EmploiDeTemps';
import { EmploiDeTempsBloc } from '../../presentation/blocs/emploiDuTemps/EmploiDeTempsBloc';
import { LoadEmploiDuTemps } from '../../presentation/blocs/emploiDuTemps/EmploiDuTempsEvent';
import { FakeGetSchoolEmploiDuTemps, lesson } from '../examensFakes';
import { freshPlatform } from '../platform';
import type { LateAnswerCase } from './lateAnswerCase';
import { pickPupil, secondPupil } from './pupils';

const lessonsOf = (classeId: number): Result<EmploiDeTemps[]> =>
  Result.value([lesson({ emploi_du_temps_id: classeId, classe_designation: `Classe ${classeId}` })]);

function timetableCase(
  outcome: string,
  answer: (classeId: number) => Result<EmploiDeTemps[]>,
  loadedKind: string,
): LateAnswerCase {
  return {
    name: `EmploiDeTempsBloc: LoadEmploiDuTemps, ${outcome}`,
    build(gate) {
      const platform = freshPlatform();
      const useCase = new FakeGetSchoolEmploiDuTemps();
      useCase.next = () => gate.answer(answer(useCase.classeIds.at(-1) ?? 0));
      const bloc = new EmploiDeTempsBloc(useCase);
      const load = () => void bloc.add(new LoadEmploiDuTemps());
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
