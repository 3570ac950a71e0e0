interface Subscribable<S> {
  subscribe(listener: (state: S) => void): () => void;
}

/** Records every state the holder emits from now on, as it is or described by `describe`. */
export function recordStates<S>(bloc: Subscribable<S>): S[];
export function recordStates<S, D>(bloc: Subscribable<S>, describe: (state: S) => D): D[];
export function recordStates<S, D>(bloc: Subscribable<S>, describe?: (state: S) => D): (S | D)[] {
  const seen: (S | D)[] = [];
  bloc.subscribe((state) => seen.push(describe ? describe(state) : state));
  return seen;
}

/** A state by its kind alone. */
export const kindOf = (state: { kind: string }): string => state.kind;
