import type { LateAnswerCase } from './lateAnswerCase';

export const attendanceCases: readonly LateAnswerCase[] = [];
