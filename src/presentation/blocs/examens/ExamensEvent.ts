import type { ExamEmploi } from '../../../domain/models/ExamEmploi';

/** Fetches the exam planning of the current class. */
export class LoadExamens {}

/** Shows another day ("date_day") of the exams already loaded, without a request. */
export class LoadExamensDay {
  constructor(
    readonly examens: readonly ExamEmploi[],
    readonly day: string,
  ) {}
}

export type ExamensEvent = LoadExamens | LoadExamensDay;
