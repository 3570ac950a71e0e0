import type { LateAnswerCase } from './lateAnswerCase';

export const homeworkCases: readonly LateAnswerCase[] = [];
