import { valueEquals } from './equality';

/**
 * A loaded or error state names what it was loaded for (a pupil, a class, a period, a homework, a ticket):
 * a screen draws it only when that is what the screen shows.
 */
export interface LoadedFor<K> {
  readonly loadedFor: K;
}

function hasLoadedFor(state: object): state is LoadedFor<unknown> {
  return 'loadedFor' in state;
}

/** The state if it belongs to `key` (or belongs to nothing in particular), else `standIn`. */
export function stateFor<S extends object, T>(state: S, key: unknown, standIn: T): S | T {
  return hasLoadedFor(state) && !valueEquals(state.loadedFor, key) ? standIn : state;
}

/** True when the state was loaded for `key`. */
export function isFor(state: object, key: unknown): boolean {
  return hasLoadedFor(state) && valueEquals(state.loadedFor, key);
}
