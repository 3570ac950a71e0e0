/*
 * Loads the canteen programme on request and publishes the progress as states. A LoadCantineRepas
 * event puts the loading state out first, then the stored host is read, then the use case is
 * called, and its result folds into a loaded or an error state. Both end states carry the host,
 * which ties the outcome to a school.
 */
import { Bloc } from '../../../core/bloc/Bloc';
import type { CantineRepasUseCase } from '../../../domain/usecases/cantine/CantineRepasUseCase';
import { SharedPreference } from '../../../utils/SharedPreference';
import { LoadCantineRepas, type CantineEvent } from './CantineEvent';
import {
  CantineInitial,
  CantineProgrammeError,
  CantineProgrammeLoaded,
  CantineProgrammeLoading,
  type CantineState,
} from './CantineState';

export class CantineBloc extends Bloc<CantineEvent, CantineState> {
  constructor(private readonly cantineRepasUseCase: CantineRepasUseCase) {
    super(new CantineInitial());
    this.on(LoadCantineRepas, (_event, emit) => this._mapLoadCantineRepas(emit));
  }

  private async _mapLoadCantineRepas(emitAny: (state: CantineState) => void): Promise<void> {
    // The programme is the school's: once a newer load has started (perhaps at another school), this one is done.
    const emit = this.startLoad(emitAny);
    emit(new CantineProgrammeLoading());
    // Read before the request, so success and failure alike name the host stored when the load
    // began.
    const school = await new SharedPreference().loadHost();
    const result = await this.cantineRepasUseCase.call();
    result.fold(
      () => emit(new CantineProgrammeError(school)),
      (repas) => emit(new CantineProgrammeLoaded(repas, school)),
    );
  }
}
