import { Bloc } from '../../../core/bloc/Bloc';
import type { Contrat } from '../../../domain/models/Contrat';
import type { PaiementsHistoryUseCase } from '../../../domain/usecases/paiement/PaiementsHistoryUseCase';
import type { PaiementsUseCase } from '../../../domain/usecases/paiement/PaiementsUseCase';
import { LoadPaiements, type PaiementEvent } from './PaiementEvent';
import {
  PaiementInitial,
  PaiementsError,
  PaiementsLoaded,
  PaiementsLoading,
  type PaiementState,
} from './PaiementState';

export class PaiementBloc extends Bloc<PaiementEvent, PaiementState> {
  constructor(
    private readonly paiementsUseCase: PaiementsUseCase,
    private readonly paiementsHistoryUseCase: PaiementsHistoryUseCase,
  ) {
    super(new PaiementInitial());
    this.on(LoadPaiements, (event, emit) => this._mapLoadPaiements(event, emit));
  }

  private async _mapLoadPaiements(
    event: LoadPaiements,
    emitAny: (state: PaiementState) => void,
  ): Promise<void> {
    // A load for another pupil started after this one: this one's answers are no longer wanted.
    const emit = this.startLoad(emitAny);
    const eleveId = event.eleveId;
    emit(new PaiementsLoading());
    // One request after the other, never together.
    const contracts = await this.paiementsUseCase.call(eleveId);
    const payments = await this.paiementsHistoryUseCase.call(eleveId);
    // Failed contracts must not read as nothing due: the load ends in an error whatever the history gave.
    let contrats: readonly Contrat[] | undefined;
    contracts.fold(
      () => emit(new PaiementsError(eleveId)),
      (list) => {
        contrats = list;
      },
    );
    if (contrats === undefined) return;
    const loaded = contrats;
    payments.fold(
      () => emit(new PaiementsError(eleveId)),
      (reglements) => emit(new PaiementsLoaded(loaded, reglements, eleveId)),
    );
  }
}
