import type { Equality } from '../../../core/equality';
import type { LoadedFor } from '../../../core/loadedFor';

/**
 * States compare by kind and by the pupil a request was filed for: the same outcome for the same pupil is not
 * told twice, and each pupil's own is told.
 */
const byKindAndPupil: Equality<{ kind: string; loadedFor?: number }> = (state) => [
  state.kind,
  state.loadedFor,
];

/** States compare by kind only. */
export class DocumentInitial {
  /**
   * Static, so the comparison mode sits on the class and not in each state.
   */
  static readonly equality: Equality = 'kind';
  readonly kind = 'DocumentInitial' as const;
}

export class DemandeLoading implements LoadedFor<number | undefined> {
  static readonly equality = byKindAndPupil;
  readonly kind = 'DemandeLoading' as const;

  /** The pupil the request is for. */
  constructor(readonly loadedFor: number | undefined = undefined) {}
}

export class DemandeSuccess implements LoadedFor<number | undefined> {
  static readonly equality = byKindAndPupil;
  readonly kind = 'DemandeSuccess' as const;

  constructor(readonly loadedFor: number | undefined = undefined) {}
}

export class DemandeError implements LoadedFor<number | undefined> {
  static readonly equality = byKindAndPupil;
  readonly kind = 'DemandeError' as const;

  constructor(readonly loadedFor: number | undefined = undefined) {}
}

export type DocumentState = DocumentInitial | DemandeLoading | DemandeSuccess | DemandeError;
