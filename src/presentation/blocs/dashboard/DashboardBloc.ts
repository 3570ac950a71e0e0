/*
 * Loads the parent's pupils and the school's details for the dashboard, and stores which pupil is
 * selected. A load reads the parent id, asks for pupils and then school, and combines both answers
 * into one ready state. Selecting a pupil writes to the preferences and emits no state.
 * `loadedParentId` is public, so code outside can compare it with the current parent.
 */
import { Bloc } from '../../../core/bloc/Bloc';
import type { Eleve } from '../../../domain/models/Eleve';
import type { ElevesUseCase } from '../../../domain/usecases/dashboardUseCases/ElevesUseCase';
import type { SchoolDetailsUseCase } from '../../../domain/usecases/dashboardUseCases/SchoolDetailsUseCase';
import { SharedPreference } from '../../../utils/SharedPreference';
import { LoadEleves, SelectStudentEvent, type DashboardEvent } from './DashboardEvent';
import {
  DashboardError,
  DashboardInitial,
  DashboardLoading,
  DashboardReady,
  type DashboardState,
} from './DashboardState';

export class DashboardBloc extends Bloc<DashboardEvent, DashboardState> {
  /** The parent whose pupils the last load asked for: a login of another parent loads again. */
  loadedParentId: number | undefined;

  constructor(
    private readonly elevesUseCase: ElevesUseCase,
    private readonly schoolDetailsUseCase: SchoolDetailsUseCase,
  ) {
    super(new DashboardInitial());
    this.on(LoadEleves, (_event, emit) => this._mapLoadDashboard(emit));
    this.on(SelectStudentEvent, (event) => this._mapSelectEleve(event));
  }

  private async _mapLoadDashboard(emit: (state: DashboardState) => void): Promise<void> {
    emit(new DashboardLoading());
    const parentId = await new SharedPreference().getParentId();
    // Set before the check below, so a load without a parent also replaces the id of an earlier
    // one with undefined.
    this.loadedParentId = parentId;
    // Without a parent id there is nothing to ask the server for.
    if (parentId === undefined) {
      emit(new DashboardError());
      return;
    }
    const pupils = await this.elevesUseCase.call(parentId);
    // Requested whatever the pupils' answer was; neither result is looked at until both are in.
    const school = await this.schoolDetailsUseCase.call();
    let eleves: readonly Eleve[] = [];
    pupils.fold(
      () => emit(new DashboardError()),
      (list) => {
        eleves = list;
      },
    );
    // Must come after the pupils' fold, which fills `eleves`; the ready state would otherwise
    // carry the empty starting list.
    school.fold(
      () => emit(new DashboardError()),
      (schools) => {
        const first = schools[0];
        // The drawer needs a school record: an empty list is an error too.
        emit(first ? new DashboardReady(eleves, first) : new DashboardError());
      },
    );
  }

  private async _mapSelectEleve(event: SelectStudentEvent): Promise<void> {
    const preferences = new SharedPreference();
    await preferences.saveEleveId(event.eleveId);
    await preferences.saveClasseId(event.classeId);
  }
}
