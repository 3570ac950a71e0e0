import type { Equality } from '../../../core/equality';
import type { PickedFile } from '../../../domain/models/PickedFile';
import type { HomeWorkListKey } from './HomeWorkState';

/** Loads the homework list of the screen's child, or of the stored current pupil when none is given. */
export class LoadHomeWorks {
  constructor(readonly child?: HomeWorkListKey) {}
}

/** Loads a pupil's answer to one homework: the screen's child, or the stored current pupil. */
export class GetParticipationEvent {
  constructor(
    readonly travailMaisonId: number,
    readonly eleveId?: number,
  ) {}
}

/** Sends an answer: its text and one file, the file known by its path; for the form's child when given. */
export class AddParticipationEvent {
  static readonly equality: Equality<AddParticipationEvent> = (event) => [
    event.travailMaisonId,
    event.reponse,
    event.file.path,
    event.eleveId,
  ];

  constructor(
    readonly travailMaisonId: number,
    readonly reponse: string,
    readonly file: PickedFile,
    readonly eleveId?: number,
  ) {}
}

export type HomeWorkEvent = LoadHomeWorks | GetParticipationEvent | AddParticipationEvent;
