import { Bloc } from '../../../core/bloc/Bloc';
import { ThereAreNoExamsPlannedInThisTerm } from '../../../core/failures';
import type { ExamEmploi } from '../../../domain/models/ExamEmploi';
import type { GetExamenUseCase } from '../../../domain/usecases/examens/GetExamenUseCase';
import { SharedPreference } from '../../../utils/SharedPreference';
import { distinctDays, itemsOfDay } from '../dayGroups';
import { LoadExamens, LoadExamensDay, type ExamensEvent } from './ExamensEvent';
import {
  ExamensError,
  ExamensInitial,
  ExamensLoaded,
  ExamensLoading,
  ThereAreNoExamsPlannedInThisTermState,
  type ExamensState,
} from './ExamensState';

type Emit = (state: ExamensState) => void;

const dayOf = (exam: ExamEmploi) => exam.dateDay;

/** The class's exam planning, one day shown at a time. */
export class ExamensBloc extends Bloc<ExamensEvent, ExamensState> {
  constructor(private readonly getExamenUseCase: GetExamenUseCase) {
    super(new ExamensInitial());
    this.on(LoadExamens, (_event, emit) => this._mapLoadExamens(emit));
    this.on(LoadExamensDay, (event, emit) => this._mapLoadExamensDay(event, emit));
  }

  private async _mapLoadExamens(emit: Emit): Promise<void> {
    emit(new ExamensLoading());
    const classeId = await new SharedPreference().getClasseId();
    if (classeId === undefined) return;
    const result = await this.getExamenUseCase.call(classeId);
    result.fold(
      (failure) =>
        emit(
          failure instanceof ThereAreNoExamsPlannedInThisTerm
            ? new ThereAreNoExamsPlannedInThisTermState()
            : new ExamensError(),
        ),
      (examens) => {
        const days = distinctDays(examens, dayOf);
        const first = days[0];
        emit(new ExamensLoaded(examens, first === undefined ? [] : itemsOfDay(examens, dayOf, first), days));
      },
    );
  }

  private _mapLoadExamensDay(event: LoadExamensDay, emit: Emit): void {
    emit(new ExamensLoading());
    emit(
      new ExamensLoaded(
        event.examens,
        itemsOfDay(event.examens, dayOf, event.day),
        distinctDays(event.examens, dayOf),
      ),
    );
  }
}
