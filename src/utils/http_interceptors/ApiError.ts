export type ApiErrorKind = 'connectTimeout' | 'receiveTimeout' | 'errorStatus' | 'other';

/** A failed request: its kind, the answer when there is one, and a readable message. */
export class ApiError extends Error {
  constructor(
    readonly kind: ApiErrorKind,
    message: string | undefined,
    readonly response?: { status: number; data: unknown },
    override readonly cause?: unknown,
  ) {
    super(message ?? '');
    this.name = 'ApiError';
  }
}
