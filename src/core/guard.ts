import { Failure, NotAuthFailure, ServerFailure } from './failures';
import { Result } from './result';

type FailureKind = abstract new () => Failure;

/**
 * What every repository does with its data source's operation: a value gives a result,
 * `NotAuthFailure` (and the listed kinds) stay themselves, anything else raised is a `ServerFailure`.
 */
export async function guard<T>(
  operation: () => Promise<T>,
  keep: readonly FailureKind[] = [],
): Promise<Result<T>> {
  try {
    return Result.value(await operation());
  } catch (error) {
    if (error instanceof NotAuthFailure) return Result.failure(new NotAuthFailure());
    const kept = keep.find((kind) => error instanceof kind);
    if (kept && error instanceof Failure) return Result.failure(error);
    return Result.failure(new ServerFailure());
  }
}
