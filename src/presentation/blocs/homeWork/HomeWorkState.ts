import type { Equatable } from '../../../core/equality';
import type { LoadedFor } from '../../../core/loadedFor';
import type { TravailMaison } from '../../../domain/models/TravailMaison';
import type { TravailMaisonEleve } from '../../../domain/models/TravailMaisonEleve';

/** The list was loaded for this pupil and his class. */
export interface HomeWorkListKey {
  readonly eleveId: number;
  readonly classeId: number;
}

/** One homework's answer was fetched. */
export interface AnswerKey {
  readonly answerOf: number;
}

/** An answer to one homework was sent. */
export interface SendKey {
  readonly sendOf: number;
}

/** What a homework state was loaded for: the list, one homework's answer, or one send. */
export type HomeWorkKey = HomeWorkListKey | AnswerKey | SendKey;

export const listKey = (eleveId: number, classeId: number): HomeWorkListKey => ({ eleveId, classeId });
export const answerKey = (travailMaisonId: number): AnswerKey => ({ answerOf: travailMaisonId });
export const sendKey = (travailMaisonId: number): SendKey => ({ sendOf: travailMaisonId });

export function isListKey(key: HomeWorkKey): key is HomeWorkListKey {
  return 'eleveId' in key;
}

abstract class HomeWorkStateBase implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class HomeWorkInitial extends HomeWorkStateBase {
  readonly kind = 'HomeWorkInitial' as const;
}

/** A request of any of the three kinds is under way. */
export class HomeWorkLoading extends HomeWorkStateBase {
  readonly kind = 'HomeWorkLoading' as const;
}

export class HomeWorkLoaded extends HomeWorkStateBase implements LoadedFor<HomeWorkListKey> {
  readonly kind = 'HomeWorkLoaded' as const;

  constructor(
    readonly homeWorks: readonly TravailMaison[],
    readonly loadedFor: HomeWorkListKey,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.homeWorks, this.loadedFor];
  }
}

/** The pupil's answers to one homework; empty when he has not answered. */
export class ParticipationLoaded extends HomeWorkStateBase implements LoadedFor<AnswerKey> {
  readonly kind = 'ParticipationLoaded' as const;

  constructor(
    readonly participations: readonly TravailMaisonEleve[],
    readonly loadedFor: AnswerKey,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.participations, this.loadedFor];
  }
}

/** The answer was accepted. */
export class ParticipationSended extends HomeWorkStateBase implements LoadedFor<SendKey> {
  readonly kind = 'ParticipationSended' as const;

  constructor(readonly loadedFor: SendKey) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.loadedFor];
  }
}

/** The last request failed, whichever it was; it names what that request was for. */
export class HomeWorkError extends HomeWorkStateBase implements LoadedFor<HomeWorkKey> {
  readonly kind = 'HomeWorkError' as const;

  constructor(readonly loadedFor: HomeWorkKey) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.loadedFor];
  }
}

export type HomeWorkState =
  | HomeWorkInitial
  | HomeWorkLoading
  | HomeWorkLoaded
  | ParticipationLoaded
  | ParticipationSended
  | HomeWorkError;
