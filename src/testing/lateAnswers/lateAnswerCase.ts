import type { AnswerGate } from './gate';

/** What a state holder gives the late-answer table: two loads for two different things. */
export interface LateAnswerCase {
  /** The holder and its load, as the table's row names it ("PaiementBloc: LoadPaiements"). */
  readonly name: string;
  /**
   * Builds the holder over fakes whose every answer waits at `gate`, and sends nothing yet. `first` and
   * `second` start the two loads; `secondKey` is what the second one was asked for (its states' `loadedFor`).
   */
  build(gate: AnswerGate): Promise<LateAnswerHolder> | LateAnswerHolder;
}

export interface LateAnswerHolder {
  readonly bloc: {
    readonly state: object;
    subscribe(listener: (state: object) => void): () => void;
  };
  first(): void;
  second(): void;
  readonly secondKey: unknown;
  /** The kind of the state the second load ends in, answered as the fakes answer. */
  readonly loadedKind: string;
}
