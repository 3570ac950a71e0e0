/*
 * Carries the outcome of an operation as a value: the private constructor leaves the two static
 * factories as the way in, and `fold` makes a caller handle both outcomes.
 */
import type { Failure } from './failures';

/** Either a failure or a value, never both. */
export class Result<T> {
  private constructor(
    private readonly failure: Failure | undefined,
    private readonly value: T | undefined,
  ) {}

  static failure<T>(failure: Failure): Result<T> {
    return new Result<T>(failure, undefined);
  }

  static value<T>(value: T): Result<T> {
    return new Result<T>(undefined, value);
  }

  get isFailure(): boolean {
    return this.failure !== undefined;
  }

  fold<R>(onFailure: (failure: Failure) => R, onValue: (value: T) => R): R {
    // The test is on the failure, so a value that is itself `undefined` or null still goes to
    // `onValue`.
    return this.failure !== undefined ? onFailure(this.failure) : onValue(this.value as T);
  }
}
