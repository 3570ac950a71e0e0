import type { LateAnswerCase } from './lateAnswerCase';

export const canteenCases: readonly LateAnswerCase[] = [];
