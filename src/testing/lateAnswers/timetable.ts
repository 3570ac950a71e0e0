import type { LateAnswerCase } from './lateAnswerCase';

export const timetableCases: readonly LateAnswerCase[] = [];
