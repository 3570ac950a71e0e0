import type { LoadedFor } from '../../../core/loadedFor';
import type { TravailMaison } from '../../../domain/models/TravailMaison';
import type { TravailMaisonEleve } from '../../../domain/models/TravailMaisonEleve';

/** The list was loaded for this pupil and his class. */
export interface HomeWorkListKey {
  readonly eleveId: number;
  readonly classeId: number;
}

/** One homework's answer was fetched, for this pupil. */
export interface AnswerKey {
  readonly answerOf: number;
  readonly pupil: number | undefined;
}

/** An answer to one homework was sent, for this pupil. */
export interface SendKey {
  readonly sendOf: number;
  readonly pupil: number | undefined;
}

/** What a homework state was loaded for: the list, one homework's answer, or one send. */
export type HomeWorkKey = HomeWorkListKey | AnswerKey | SendKey;

export const listKey = (eleveId: number, classeId: number): HomeWorkListKey => ({ eleveId, classeId });
export const answerKey = (travailMaisonId: number, pupil?: number): AnswerKey => ({
  answerOf: travailMaisonId,
  pupil,
});
export const sendKey = (travailMaisonId: number, pupil?: number): SendKey => ({
  sendOf: travailMaisonId,
  pupil,
});

export function isListKey(key: HomeWorkKey): key is HomeWorkListKey {
  return 'eleveId' in key;
}

export class HomeWorkInitial {
  readonly kind = 'HomeWorkInitial' as const;
}

/** A request of any of the three kinds is under way. */
export class HomeWorkLoading {
  readonly kind = 'HomeWorkLoading' as const;
}

export class HomeWorkLoaded implements LoadedFor<HomeWorkListKey> {
  readonly kind = 'HomeWorkLoaded' as const;

  constructor(
    readonly homeWorks: readonly TravailMaison[],
    readonly loadedFor: HomeWorkListKey,
  ) {}
}

/** The pupil's answers to one homework; empty when he has not answered. */
export class ParticipationLoaded implements LoadedFor<AnswerKey> {
  readonly kind = 'ParticipationLoaded' as const;

  constructor(
    readonly participations: readonly TravailMaisonEleve[],
    readonly loadedFor: AnswerKey,
  ) {}
}

/** The answer was accepted. */
export class ParticipationSended implements LoadedFor<SendKey> {
  readonly kind = 'ParticipationSended' as const;

  constructor(readonly loadedFor: SendKey) {}
}

/** The last request failed, whichever it was; it names what that request was for. */
export class HomeWorkError implements LoadedFor<HomeWorkKey> {
  readonly kind = 'HomeWorkError' as const;

  constructor(readonly loadedFor: HomeWorkKey) {}
}

export type HomeWorkState =
  | HomeWorkInitial
  | HomeWorkLoading
  | HomeWorkLoaded
  | ParticipationLoaded
  | ParticipationSended
  | HomeWorkError;
