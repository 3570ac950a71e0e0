/*
 * Supplies the late-answer row for payments, where one load asks two use cases, contracts and
 * history, and both answers wait at the gate. The pupil is carried by the event itself, so no
 * stored preference is involved.
 */
import { Result } from '../../core/result';
import { PaiementBloc } from '../../presentation/blocs/paiement/PaiementBloc';
import { LoadPaiements } from '../../presentation/blocs/paiement/PaiementEvent';
import { contrat, FakePaiementsHistoryUseCase, FakePaiementsUseCase, reglement } from '../paiementFakes';
import type { LateAnswerCase } from './lateAnswerCase';

export const paymentsCases: readonly LateAnswerCase[] = [
  {
    name: 'PaiementBloc: LoadPaiements',
    build(gate) {
      const contracts = new FakePaiementsUseCase();
      // Built without arguments, each fake keeps its own `calls`. Both lengths are therefore 1 for
      // the first load and 2 for the second; one shared array would mix the two counts.
      const history = new FakePaiementsHistoryUseCase();
      // Each pupil's own line and payment, so that a mix-up shows in the lists too.
      contracts.next = () =>
        gate.answer(Result.value([contrat({ school_contract_id: contracts.calls.length })]));
      history.next = () => gate.answer(Result.value([reglement({ reglement_id: history.calls.length })]));
      const bloc = new PaiementBloc(contracts, history);
      return {
        bloc,
        first: () => void bloc.add(new LoadPaiements(101)),
        second: () => void bloc.add(new LoadPaiements(102)),
        secondKey: 102,
        loadedKind: 'PaiementsLoaded',
      };
    },
  },
];
