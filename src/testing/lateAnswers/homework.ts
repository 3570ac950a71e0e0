/*
 * Gives the late-answer table its homework rows, where two loads overlap and the second must
 * decide what shows. `build` prepares a new platform, a holder and gated answers, with pupil 101
 * of class 21 stored; loads start when `first` and `second` are called.
 */
import { Result } from '../../core/result';
import { GetParticipationEvent, LoadHomeWorks } from '../../presentation/blocs/homeWork/HomeWorkEvent';
import { answerKey, listKey } from '../../presentation/blocs/homeWork/HomeWorkState';
import { participation, TestHomeWorkBloc, travailMaison } from '../homeWorkFakes';
import { freshPlatform } from '../platform';
import type { LateAnswerCase, LateAnswerHolder } from './lateAnswerCase';

/** The holder over fakes that answer through the gate, each answer naming what it was asked for. */
function homeWorkHolder(gate: Parameters<LateAnswerCase['build']>[0]) {
  const platform = freshPlatform();
  const bloc = new TestHomeWorkBloc();
  const { repository } = bloc;
  repository.homeWorks = () => {
    // Reads the newest recorded call, whose first number is the class id here and the homework id
    // in `participations`. This happens as the call is made, not when the gate opens, so a later
    // load cannot change what an earlier answer names.
    const [, classeId] = repository.calls.at(-1) as [string, number, number];
    return gate.answer(Result.value([travailMaison({ classe_id: classeId })]));
  };
  repository.participations = () => {
    const [, travailMaisonId] = repository.calls.at(-1) as [string, number, number];
    return gate.answer(Result.value([participation({ travail_maison_id: travailMaisonId })]));
  };
  /** The dashboard's pick of a pupil, as the store holds it. */
  const pick = (eleveId: number, classeId: number) => {
    // Written directly into the map as text, with no wait, so a load started on the next line
    // finds the new pupil.
    platform.preferences.values.set('eleve_id', String(eleveId));
    platform.preferences.values.set('classe_id', String(classeId));
  };
  pick(101, 21);
  return { bloc, pick };
}

export const homeworkCases: readonly LateAnswerCase[] = [
  {
    name: 'HomeWorkBloc: LoadHomeWorks',
    build(gate): LateAnswerHolder {
      const { bloc, pick } = homeWorkHolder(gate);
      return {
        bloc,
        first: () => bloc.add(new LoadHomeWorks()),
        second: () => {
          // `LoadHomeWorks` carries no id, so the stored pupil is what tells the loads apart: 101
          // in class 21 first, then 102 in class 12. The pick has to come before the event.
          pick(102, 12);
          bloc.add(new LoadHomeWorks());
        },
        secondKey: listKey(102, 12),
        loadedKind: 'HomeWorkLoaded',
      };
    },
  },
  {
    name: 'HomeWorkBloc: GetParticipationEvent',
    build(gate): LateAnswerHolder {
      const { bloc } = homeWorkHolder(gate);
      return {
        bloc,
        first: () => bloc.add(new GetParticipationEvent(3102)),
        // The pupil stays 101 and the homework differs, 3102 then 3101. `answerKey` takes the
        // homework id first, while `listKey` starts with the pupil.
        second: () => bloc.add(new GetParticipationEvent(3101)),
        secondKey: answerKey(3101, 101),
        loadedKind: 'ParticipationLoaded',
      };
    },
  },
  {
    // Leaving an answer screen whose answer is late: the list asked for then is what shows.
    name: 'HomeWorkBloc: LoadHomeWorks after GetParticipationEvent',
    build(gate): LateAnswerHolder {
      const { bloc } = homeWorkHolder(gate);
      return {
        bloc,
        first: () => bloc.add(new GetParticipationEvent(3102)),
        // No new pick, so the expected key is that of the pupil stored by `homeWorkHolder`.
        second: () => bloc.add(new LoadHomeWorks()),
        secondKey: listKey(101, 21),
        loadedKind: 'HomeWorkLoaded',
      };
    },
  },
];
