import type { LateAnswerCase } from './lateAnswerCase';

export const paymentsCases: readonly LateAnswerCase[] = [];
