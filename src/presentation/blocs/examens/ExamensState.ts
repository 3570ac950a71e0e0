import type { LoadedFor } from '../../../core/loadedFor';
import type { ExamEmploi } from '../../../domain/models/ExamEmploi';
import type { CurrentClass } from '../emploiDuTemps/currentClass';

export class ExamensInitial {
  readonly kind = 'ExamensInitial' as const;
}

export class ExamensLoading {
  readonly kind = 'ExamensLoading' as const;
}

export class ExamensLoaded implements LoadedFor<CurrentClass | undefined> {
  readonly kind = 'ExamensLoaded' as const;

  constructor(
    /** Nothing only for a day change made before any load: such exams belong to no screen. */
    readonly loadedFor: CurrentClass | undefined,
    /** Every exam, in the server's order. */
    readonly examens: readonly ExamEmploi[],
    /** The exams of the selected day, in the server's order. */
    readonly selected: readonly ExamEmploi[],
    /** The distinct "date_day" texts, in the order each first occurs. */
    readonly days: readonly string[],
  ) {}
}

/** The fetch failed. */
export class ExamensError implements LoadedFor<CurrentClass> {
  readonly kind = 'ExamensError' as const;

  constructor(readonly loadedFor: CurrentClass) {}
}

/** The server reported that no exam is planned. */
export class ThereAreNoExamsPlannedInThisTermState implements LoadedFor<CurrentClass> {
  readonly kind = 'ThereAreNoExamsPlannedInThisTermState' as const;

  constructor(readonly loadedFor: CurrentClass) {}
}

export type ExamensState =
  ExamensInitial | ExamensLoading | ExamensLoaded | ExamensError | ThereAreNoExamsPlannedInThisTermState;
