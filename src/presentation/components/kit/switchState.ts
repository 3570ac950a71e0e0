/** A state class names itself: `readonly kind = 'ClassName' as const`. */
export interface Kinded {
  readonly kind: string;
}

/** One entry per state of the union, each given its own state class. */
export type StateTable<S extends Kinded, R> = {
  [K in S['kind']]: (state: Extract<S, { kind: K }>) => R;
};

/**
 * Maps a holder's state to what the screen shows, in one table; a state left out of the table,
 * or a name that is not one of the states, fails the type check.
 */
export function switchState<S extends Kinded, R>(state: S, table: StateTable<S, R>): R {
  const entry = table[state.kind as S['kind']] as ((state: S) => R) | undefined;
  if (!entry) throw new Error(`No entry for the state ${state.kind}`);
  return entry(state);
}
