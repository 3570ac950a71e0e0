import type { Equatable } from '../../../core/equality';
import type { LoadedFor } from '../../../core/loadedFor';
import type { ExamEmploi } from '../../../domain/models/ExamEmploi';
import type { CurrentClass } from '../emploiDuTemps/currentClass';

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

export class ExamensLoaded extends ExamensStateBase implements LoadedFor<CurrentClass | undefined> {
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
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.loadedFor, this.examens, this.selected, this.days];
  }
}

/** The fetch failed. */
export class ExamensError extends ExamensStateBase implements LoadedFor<CurrentClass> {
  readonly kind = 'ExamensError' as const;

  constructor(readonly loadedFor: CurrentClass) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.loadedFor];
  }
}

/** The server reported that no exam is planned. */
export class ThereAreNoExamsPlannedInThisTermState
  extends ExamensStateBase
  implements LoadedFor<CurrentClass>
{
  readonly kind = 'ThereAreNoExamsPlannedInThisTermState' as const;

  constructor(readonly loadedFor: CurrentClass) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.loadedFor];
  }
}

export type ExamensState =
  ExamensInitial | ExamensLoading | ExamensLoaded | ExamensError | ThereAreNoExamsPlannedInThisTermState;
