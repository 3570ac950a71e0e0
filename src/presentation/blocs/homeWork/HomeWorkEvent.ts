import type { Equality } from '../../../core/equality';
import type { PickedFile } from '../../../domain/models/PickedFile';

/** Loads the homework list of the current pupil. */
export class LoadHomeWorks {}

/** Loads the current pupil's answer to one homework. */
export class GetParticipationEvent {
  constructor(readonly travailMaisonId: number) {}
}

/** Sends an answer: its text and one file, the file known by its path. */
export class AddParticipationEvent {
  static readonly equality: Equality<AddParticipationEvent> = (event) => [
    event.travailMaisonId,
    event.reponse,
    event.file.path,
  ];

  constructor(
    readonly travailMaisonId: number,
    readonly reponse: string,
    readonly file: PickedFile,
  ) {}
}

export type HomeWorkEvent = LoadHomeWorks | GetParticipationEvent | AddParticipationEvent;
