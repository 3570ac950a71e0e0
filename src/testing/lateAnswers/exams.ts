import type { LateAnswerCase } from './lateAnswerCase';

export const examsCases: readonly LateAnswerCase[] = [];
