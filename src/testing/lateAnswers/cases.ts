import { attendanceCases } from './attendance';
import { canteenCases } from './canteen';
import { chatCases } from './chat';
import { examsCases } from './exams';
import { homeworkCases } from './homework';
import type { LateAnswerCase } from './lateAnswerCase';
import { noticesCases } from './notices';
import { paymentsCases } from './payments';
import { ticketsCases } from './tickets';
import { timetableCases } from './timetable';

/** One row per holder load; each feature's file gives its own rows. */
export const lateAnswerCases: readonly LateAnswerCase[] = [
  ...timetableCases,
  ...examsCases,
  ...attendanceCases,
  ...homeworkCases,
  ...paymentsCases,
  ...canteenCases,
  ...noticesCases,
  ...ticketsCases,
  ...chatCases,
];
