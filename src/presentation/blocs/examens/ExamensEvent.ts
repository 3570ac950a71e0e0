import type { ExamEmploi } from '../../../domain/models/ExamEmploi';
import type { CurrentClass } from '../emploiDuTemps/currentClass';

/** Fetches the exam planning of the screen's child, or of the stored current class when none is given. */
export class LoadExamens {
  constructor(readonly child?: CurrentClass) {}
}

/** Shows another day ("date_day") of the exams already loaded, without a request. */
export class LoadExamensDay {
  constructor(
    readonly examens: readonly ExamEmploi[],
    readonly day: string,
    /** The child those exams are for; without it, the child of the last load. */
    readonly child?: CurrentClass,
  ) {}
}

export type ExamensEvent = LoadExamens | LoadExamensDay;
