import { Bloc } from '../../../core/bloc/Bloc';
import { ThereAreNoExamsPlannedInThisTerm } from '../../../core/failures';
import type { ExamEmploi } from '../../../domain/models/ExamEmploi';
import type { GetExamenUseCase } from '../../../domain/usecases/examens/GetExamenUseCase';
import { distinctDays, itemsOfDay } from '../dayGroups';
import { readCurrentClass, type CurrentClass } from '../emploiDuTemps/currentClass';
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
  /** What the last loaded or failed state was for: a day change shows exams of that same load. */
  private examsFor: CurrentClass | undefined;

  constructor(private readonly getExamenUseCase: GetExamenUseCase) {
    super(new ExamensInitial());
    this.on(LoadExamens, (event, emit) => this._mapLoadExamens(event, emit));
    this.on(LoadExamensDay, (event, emit) => this._mapLoadExamensDay(event, emit));
  }

  /**
   * Loading and initial states have no `loadedFor`, so they leave the remembered value alone, and
   * a day change can still use it after a Loading.
   */
  protected override emit(state: ExamensState): void {
    if ('loadedFor' in state) this.examsFor = state.loadedFor;
    super.emit(state);
  }

  private async _mapLoadExamens(event: LoadExamens, emit: Emit): Promise<void> {
    const own = this.startLoad(emit);
    own(new ExamensLoading());
    // The screen's own child; the store is read only by a caller that names none.
    const current = event.child ?? (await readCurrentClass());
    if (current === undefined) return;
    const result = await this.getExamenUseCase.call(current.classeId);
    result.fold(
      (failure) =>
        own(
          failure instanceof ThereAreNoExamsPlannedInThisTerm
            ? new ThereAreNoExamsPlannedInThisTermState(current)
            : new ExamensError(current),
        ),
      (examens) => {
        const days = distinctDays(examens, dayOf);
        const first = days[0];
        own(
          new ExamensLoaded(
            current,
            examens,
            first === undefined ? [] : itemsOfDay(examens, dayOf, first),
            days,
          ),
        );
      },
    );
  }

  // Not a load: it runs at once, and a load under way still lands after it.
  private _mapLoadExamensDay(event: LoadExamensDay, emit: Emit): void {
    const shownFor = event.child ?? this.examsFor;
    emit(new ExamensLoading());
    emit(
      new ExamensLoaded(
        shownFor,
        event.examens,
        itemsOfDay(event.examens, dayOf, event.day),
        distinctDays(event.examens, dayOf),
      ),
    );
  }
}
