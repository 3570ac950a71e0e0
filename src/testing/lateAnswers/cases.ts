import type { LateAnswerCase } from './lateAnswerCase';

/** One row per holder load (each feature's file gives its rows). */
export const lateAnswerCases: readonly LateAnswerCase[] = [];
