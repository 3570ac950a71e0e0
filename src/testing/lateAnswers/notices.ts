import type { LateAnswerCase } from './lateAnswerCase';

export const noticesCases: readonly LateAnswerCase[] = [];
