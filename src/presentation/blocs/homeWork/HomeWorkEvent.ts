import type { Equatable } from '../../../core/equality';
import type { PickedFile } from '../../../domain/models/PickedFile';

export abstract class HomeWorkEvent implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

/** Loads the homework list of the current pupil. */
export class LoadHomeWorks extends HomeWorkEvent {}

/** Loads the current pupil's answer to one homework. */
export class GetParticipationEvent extends HomeWorkEvent {
  constructor(readonly travailMaisonId: number) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.travailMaisonId];
  }
}

/** Sends an answer: its text and one file, the file known by its path. */
export class AddParticipationEvent extends HomeWorkEvent {
  constructor(
    readonly travailMaisonId: number,
    readonly reponse: string,
    readonly file: PickedFile,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.travailMaisonId, this.reponse, this.file.path];
  }
}
