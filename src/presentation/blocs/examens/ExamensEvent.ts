import type { Equatable } from '../../../core/equality';
import type { ExamEmploi } from '../../../domain/models/ExamEmploi';

export abstract class ExamensEvent implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

/** Fetches the exam planning of the current class. */
export class LoadExamens extends ExamensEvent {}

/** Shows another day ("date_day") of the exams already loaded, without a request. */
export class LoadExamensDay extends ExamensEvent {
  constructor(
    readonly examens: readonly ExamEmploi[],
    readonly day: string,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.examens, this.day];
  }
}
