/*
 * Supplies the late-answer row for the canteen programme, where what changes between the two loads
 * is the stored host and not an argument of the event. Both answers wait at the gate, and the
 * second load must end up filed under the second host.
 */
import { Result } from '../../core/result';
import { CantineBloc } from '../../presentation/blocs/cantine/CantineBloc';
import { LoadCantineRepas } from '../../presentation/blocs/cantine/CantineEvent';
import { FakeCantineRepasUseCase, repas } from '../paiementFakes';
import { freshPlatform } from '../platform';
import type { LateAnswerCase } from './lateAnswerCase';

export const canteenCases: readonly LateAnswerCase[] = [
  {
    // The parent changes school (another code, another server) between the two loads.
    name: 'CantineBloc: LoadCantineRepas',
    build(gate) {
      const preferences = freshPlatform().preferences;
      const programme = new FakeCantineRepasUseCase();
      // `calls` is a counter raised before `next` runs, so the first load's meal gets programme id
      // 1 and the second's gets 2.
      programme.next = () => gate.answer(Result.value([repas({ programme_id: programme.calls })]));
      const bloc = new CantineBloc(programme);
      // The holder reads the school as the load starts.
      const loadAt = (host: string) => {
        // The host must be stored before the event is sent, or the load would be keyed by the
        // previous school.
        preferences.values.set('host', host);
        void bloc.add(new LoadCantineRepas());
      };
      return {
        bloc,
        first: () => loadAt('oliviers.school.example'),
        second: () => loadAt('palmiers.school.example'),
        secondKey: 'palmiers.school.example',
        loadedKind: 'CantineProgrammeLoaded',
      };
    },
  },
];
