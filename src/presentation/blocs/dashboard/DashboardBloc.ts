import { Bloc } from '../../../core/bloc/Bloc';
import { NoPupilsFailure } from '../../../core/failures';
import type { Eleve } from '../../../domain/models/Eleve';
import type { ElevesUseCase } from '../../../domain/usecases/dashboardUseCases/ElevesUseCase';
import type { SchoolDetailsUseCase } from '../../../domain/usecases/dashboardUseCases/SchoolDetailsUseCase';
import { SharedPreference } from '../../../utils/SharedPreference';
import { LoadEleves, RetryLoadEleves, SelectStudentEvent, type DashboardEvent } from './DashboardEvent';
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
  /** Loads started and not yet answered. */
  private loadsUnderWay = 0;
  /** Whether the last load to end had a fetch that failed (a parent without pupils is no such failure). */
  private lastLoadFailed = false;

  constructor(
    private readonly elevesUseCase: ElevesUseCase,
    private readonly schoolDetailsUseCase: SchoolDetailsUseCase,
  ) {
    super(new DashboardInitial());
    this.on(LoadEleves, (_event, emit) => this._mapLoadDashboard(emit));
    this.on(RetryLoadEleves, (_event, emit) => this._mapRetryLoadDashboard(emit));
    this.on(SelectStudentEvent, (event) => this._mapSelectEleve(event));
  }

  private async _mapLoadDashboard(emit: (state: DashboardState) => void): Promise<void> {
    this.loadsUnderWay++;
    try {
      this.lastLoadFailed = await this.load(emit);
    } finally {
      this.loadsUnderWay--;
    }
  }

  /** The server may be back: a failed load is made again; a good one stays for the run. */
  private async _mapRetryLoadDashboard(emit: (state: DashboardState) => void): Promise<void> {
    if (this.loadsUnderWay > 0 || !this.lastLoadFailed) return;
    await this._mapLoadDashboard(emit);
  }

  /** Gives whether a fetch failed. */
  private async load(emit: (state: DashboardState) => void): Promise<boolean> {
    emit(new DashboardLoading());
    const parentId = await new SharedPreference().getParentId();
    this.loadedParentId = parentId;
    // Without a parent id there is nothing to ask the server for.
    if (parentId === undefined) {
      emit(new DashboardError());
      return true;
    }
    const pupils = await this.elevesUseCase.call(parentId);
    const school = await this.schoolDetailsUseCase.call();
    let eleves: readonly Eleve[] = [];
    let noPupils = false;
    let failed = false;
    pupils.fold(
      (failure) => {
        noPupils = failure instanceof NoPupilsFailure;
        failed = !noPupils;
        emit(new DashboardError());
      },
      (list) => {
        eleves = list;
      },
    );
    school.fold(
      () => {
        failed = true;
        emit(new DashboardError());
      },
      (schools) => {
        const first = schools[0];
        // The drawer needs a school record: an empty list is an error too.
        if (!first) failed = true;
        emit(first ? new DashboardReady(eleves, first, noPupils) : new DashboardError());
      },
    );
    return failed;
  }

  private async _mapSelectEleve(event: SelectStudentEvent): Promise<void> {
    const preferences = new SharedPreference();
    await preferences.saveEleveId(event.eleveId);
    await preferences.saveClasseId(event.classeId);
  }
}
