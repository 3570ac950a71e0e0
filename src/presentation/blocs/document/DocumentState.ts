/*
 * Models the progress of a document request as a union of classes without data, told apart by
 * their literal `kind`.
 */
import type { Equality } from '../../../core/equality';

/** States compare by kind only. */
export class DocumentInitial {
  /**
   * Static, so the comparison mode sits on the class and not in each state.
   */
  static readonly equality: Equality = 'kind';
  readonly kind = 'DocumentInitial' as const;
}

export class DemandeLoading {
  static readonly equality: Equality = 'kind';
  readonly kind = 'DemandeLoading' as const;
}

export class DemandeSuccess {
  static readonly equality: Equality = 'kind';
  readonly kind = 'DemandeSuccess' as const;
}

export class DemandeError {
  static readonly equality: Equality = 'kind';
  readonly kind = 'DemandeError' as const;
}

export type DocumentState = DocumentInitial | DemandeLoading | DemandeSuccess | DemandeError;
