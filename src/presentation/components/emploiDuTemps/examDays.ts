import type { ExamEmploi } from '../../../domain/models/ExamEmploi';
import { inDateOrder } from '../../../utils/dayLabels';

/** One day of the whole planning; `day` is nothing for the exams whose date is still to come. */
export interface ExamDay {
  day: string | undefined;
  exams: ExamEmploi[];
}

/**
 * Every exam grouped by its "date_day", the days in date order (a day the app cannot read after them, as
 * sent), the exams of a day in the server's order, and last the exams without a day.
 */
export function examsByDay(exams: readonly ExamEmploi[]): ExamDay[] {
  const days = new Map<string | undefined, ExamEmploi[]>();
  for (const exam of exams) {
    const day = days.get(exam.dateDay);
    if (day) day.push(exam);
    else days.set(exam.dateDay, [exam]);
  }
  const dated = inDateOrder(
    [...days.keys()].filter((day): day is string => day !== undefined),
    (day) => day,
  );
  const grouped = dated.map((day) => ({ day, exams: days.get(day) ?? [] }));
  const undated = days.get(undefined);
  return undated ? [...grouped, { day: undefined, exams: undated }] : grouped;
}
