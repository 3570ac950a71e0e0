import type { LateAnswerCase } from './lateAnswerCase';

export const ticketsCases: readonly LateAnswerCase[] = [];
