import type { LateAnswerCase } from './lateAnswerCase';

export const chatCases: readonly LateAnswerCase[] = [];
