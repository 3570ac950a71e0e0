import { Bloc } from '../../../core/bloc/Bloc';
import type { CantineRepasUseCase } from '../../../domain/usecases/cantine/CantineRepasUseCase';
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

  private async _mapLoadCantineRepas(emit: (state: CantineState) => void): Promise<void> {
    emit(new CantineProgrammeLoading());
    const result = await this.cantineRepasUseCase.call();
    result.fold(
      () => emit(new CantineProgrammeError()),
      (repas) => emit(new CantineProgrammeLoaded(repas)),
    );
  }
}
