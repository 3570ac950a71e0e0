import type { Result } from '../core/result';

/** A result as a test compares it: the failure's kind by name, or the value. */
export function outcome(result: Result<unknown>): unknown {
  return result.fold<unknown>(
    (failure) => failure.constructor.name,
    (value) => value,
  );
}
