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

  private async _mapLoadPaiements(event: LoadPaiements, emit: (state: PaiementState) => void): Promise<void> {
    emit(new PaiementsLoading());
    // One request after the other, never together.
    const contracts = await this.paiementsUseCase.call(event.eleveId);
    const payments = await this.paiementsHistoryUseCase.call(event.eleveId);
    // Failed contracts must not read as nothing due: the load ends in an error whatever the history gave.
    let contrats: readonly Contrat[] | undefined;
    contracts.fold(
      () => emit(new PaiementsError()),
      (list) => {
        contrats = list;
      },
    );
    if (contrats === undefined) return;
    const loaded = contrats;
    payments.fold(
      () => emit(new PaiementsError()),
      (reglements) => emit(new PaiementsLoaded(loaded, reglements)),
    );
  }
}
