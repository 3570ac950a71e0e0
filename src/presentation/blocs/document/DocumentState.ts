import type { Equatable } from '../../../core/equality';

/** States compare by kind only. */
export abstract class DocumentStateBase implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class DocumentInitial extends DocumentStateBase {
  readonly kind = 'DocumentInitial' as const;
}

export class DemandeLoading extends DocumentStateBase {
  readonly kind = 'DemandeLoading' as const;
}

export class DemandeSuccess extends DocumentStateBase {
  readonly kind = 'DemandeSuccess' as const;
}

export class DemandeError extends DocumentStateBase {
  readonly kind = 'DemandeError' as const;
}

export type DocumentState = DocumentInitial | DemandeLoading | DemandeSuccess | DemandeError;
