import { Bloc } from '../../../core/bloc/Bloc';
import { ThereAreNoEmploisPlannedInThisTerm } from '../../../core/failures';
import type { EmploiDeTemps } from '../../../domain/models/EmploiDeTemps';
import type { GetSchoolEmploiDuTemps } from '../../../domain/usecases/examens/GetSchoolEmploiDuTemps';
import { SharedPreference } from '../../../utils/SharedPreference';
import { distinctDays, itemsOfDay } from '../dayGroups';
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
  constructor(private readonly getSchoolEmploiDuTemps: GetSchoolEmploiDuTemps) {
    super(new Initial());
    this.on(LoadEmploiDuTemps, (_event, emit) => this._mapLoadExamens(emit));
    this.on(LoadEmploiDuTempsDay, (event, emit) => this._mapLoadExamensDay(event, emit));
  }

  private async _mapLoadExamens(emit: Emit): Promise<void> {
    emit(new Loading());
    const classeId = await new SharedPreference().getClasseId();
    // No current class: nothing to ask for, the page keeps loading.
    if (classeId === undefined) return;
    const result = await this.getSchoolEmploiDuTemps.call(classeId);
    result.fold(
      (failure) =>
        emit(
          failure instanceof ThereAreNoEmploisPlannedInThisTerm
            ? new ThereAreNoEmploisPlannedInThisTermState()
            : new Error(),
        ),
      (emplois) => {
        const days = distinctDays(emplois, dayOf);
        const first = days[0];
        emit(new Loaded(emplois, first === undefined ? [] : itemsOfDay(emplois, dayOf, first), days));
      },
    );
  }

  private _mapLoadExamensDay(event: LoadEmploiDuTempsDay, emit: Emit): void {
    emit(new Loading());
    emit(
      new Loaded(
        event.emplois,
        itemsOfDay(event.emplois, dayOf, event.day),
        distinctDays(event.emplois, dayOf),
      ),
    );
  }
}
