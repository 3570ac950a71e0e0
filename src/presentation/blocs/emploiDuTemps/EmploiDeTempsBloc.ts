import { Bloc } from '../../../core/bloc/Bloc';
import { ThereAreNoEmploisPlannedInThisTerm } from '../../../core/failures';
import type { EmploiDeTemps } from '../../../domain/models/EmploiDeTemps';
import type { GetSchoolEmploiDuTemps } from '../../../domain/usecases/examens/GetSchoolEmploiDuTemps';
import { distinctDays, itemsOfDay } from '../dayGroups';
import { readCurrentClass, type CurrentClass } from './currentClass';
import { LoadEmploiDuTemps, LoadEmploiDuTempsDay, type EmploiDuTempsEvent } from './EmploiDuTempsEvent';
import {
  Error,
  Initial,
  Loaded,
  Loading,
  ThereAreNoEmploisPlannedInThisTermState,
  type EmploiDuTempsState,
} from './EmploiDuTempsState';

type Emit = (state: EmploiDuTempsState) => void;

const dayOf = (lesson: EmploiDeTemps) => lesson.dayOfWeek;

/** The class timetable, one day shown at a time. */
export class EmploiDeTempsBloc extends Bloc<EmploiDuTempsEvent, EmploiDuTempsState> {
  /** What the last loaded or failed state was for: a day change shows lessons of that same load. */
  private lessonsFor: CurrentClass | undefined;

  constructor(private readonly getSchoolEmploiDuTemps: GetSchoolEmploiDuTemps) {
    super(new Initial());
    this.on(LoadEmploiDuTemps, (event, emit) => this._mapLoadExamens(event, emit));
    this.on(LoadEmploiDuTempsDay, (event, emit) => this._mapLoadExamensDay(event, emit));
  }

  protected override emit(state: EmploiDuTempsState): void {
    if ('loadedFor' in state) this.lessonsFor = state.loadedFor;
    super.emit(state);
  }

  private async _mapLoadExamens(event: LoadEmploiDuTemps, emit: Emit): Promise<void> {
    const own = this.startLoad(emit);
    own(new Loading());
    // The screen's own child; the store is read only by a caller that names none.
    const current = event.child ?? (await readCurrentClass());
    // No current class: nothing to ask for, the page keeps loading.
    if (current === undefined) return;
    const result = await this.getSchoolEmploiDuTemps.call(current.classeId);
    result.fold(
      (failure) =>
        own(
          failure instanceof ThereAreNoEmploisPlannedInThisTerm
            ? new ThereAreNoEmploisPlannedInThisTermState(current)
            : new Error(current),
        ),
      (emplois) => {
        const days = distinctDays(emplois, dayOf);
        const first = days[0];
        own(new Loaded(current, emplois, first === undefined ? [] : itemsOfDay(emplois, dayOf, first), days));
      },
    );
  }

  // Not a load: it runs at once, and a load under way still lands after it.
  private _mapLoadExamensDay(event: LoadEmploiDuTempsDay, emit: Emit): void {
    const shownFor = event.child ?? this.lessonsFor;
    emit(new Loading());
    emit(
      new Loaded(
        shownFor,
        event.emplois,
        itemsOfDay(event.emplois, dayOf, event.day),
        distinctDays(event.emplois, dayOf),
      ),
    );
  }
}
