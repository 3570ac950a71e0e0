import type { Equatable } from '../../../core/equality';
import type { ExamEmploi } from '../../../domain/models/ExamEmploi';

abstract class ExamensStateBase implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class ExamensInitial extends ExamensStateBase {
  readonly kind = 'ExamensInitial' as const;
}

export class ExamensLoading extends ExamensStateBase {
  readonly kind = 'ExamensLoading' as const;
}

export class ExamensLoaded extends ExamensStateBase {
  readonly kind = 'ExamensLoaded' as const;

  constructor(
    /** Every exam, in the server's order. */
    readonly examens: readonly ExamEmploi[],
    /** The exams of the selected day, in the server's order. */
    readonly selected: readonly ExamEmploi[],
    /** The distinct "date_day" texts, in the order each first occurs. */
    readonly days: readonly string[],
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.examens, this.selected, this.days];
  }
}

/** The fetch failed. */
export class ExamensError extends ExamensStateBase {
  readonly kind = 'ExamensError' as const;
}

/** The server reported that no exam is planned. */
export class ThereAreNoExamsPlannedInThisTermState extends ExamensStateBase {
  readonly kind = 'ThereAreNoExamsPlannedInThisTermState' as const;
}

export type ExamensState =
  ExamensInitial | ExamensLoading | ExamensLoaded | ExamensError | ThereAreNoExamsPlannedInThisTermState;
