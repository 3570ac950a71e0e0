import type { EmploiDeTemps } from './EmploiDeTemps';
import type { ExamEmploi } from './ExamEmploi';

/** What is exported: the exam planning, or the week of lessons. */
export type CalendarItems =
  | { readonly kind: 'exams'; readonly exams: readonly ExamEmploi[] }
  | { readonly kind: 'lessons'; readonly lessons: readonly EmploiDeTemps[] };
