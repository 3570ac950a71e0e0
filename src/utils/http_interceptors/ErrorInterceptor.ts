/*
 * Turns whatever a failed request threw into an ApiError and rejects with it. toApiError sorts the
 * error by what it carries: an answer from the server, an axios timeout code, or neither. Only an
 * answer gets its text from statusMessage; the other cases have fixed messages.
 */
import { isAxiosError } from 'axios';

import { isJsonObject } from '../../core/json';
import { log } from '../log';
import { ApiError } from './ApiError';

function statusMessage(status: number, body: unknown): string | undefined {
  const textBody = typeof body === 'string';
  let message: string | undefined;
  if (textBody) message = `${status}: ${body}`;
  else if (isJsonObject(body)) message = typeof body.message === 'string' ? body.message : undefined;
  // Later checks overwrite earlier ones: a 404 with text "x" goes from "404: x" to this line,
  // while a 404 with a JSON object keeps that object's message.
  if (status === 404 && textBody) message = `${status} Page not found.`;
  if (status === 500 && textBody) message = `${status} Internal server error.`;
  if (status === 419) message = 'Token Expired';
  if (status === 401) message = 'Unauthenticated';
  if (status === 403) message = 'Unauthorized';
  return message;
}

/**
 * Gives every failed request a readable message; an expired login (419) sends the user back to
 * the login screen, without clearing anything stored.
 */
export class ErrorInterceptor {
  constructor(private readonly onExpiredLogin: () => void) {}

  /**
   * An arrow property keeps its "this" when passed as a bare callback.
   */
  onError = (error: unknown): Promise<never> => Promise.reject(this.toApiError(error));

  toApiError(error: unknown): ApiError {
    // Already converted: a second pass neither wraps it again nor repeats onExpiredLogin.
    if (error instanceof ApiError) return error;
    if (!isAxiosError(error)) {
      return new ApiError(
        'other',
        'Connection to API server failed due to internet connection',
        undefined,
        error,
      );
    }
    if (error.response) {
      const { status, data } = error.response;
      if (status === 419) {
        log('reconnect pls');
        // The request still rejects afterwards, with "Token Expired".
        this.onExpiredLogin();
      }
      return new ApiError('errorStatus', statusMessage(status, data), { status, data }, error);
    }
    // axios's own timer (ECONNABORTED) runs over the whole exchange: the receive limit.
    if (error.code === 'ECONNABORTED') {
      return new ApiError(
        'receiveTimeout',
        'Receive timeout in connection with API server',
        undefined,
        error,
      );
    }
    if (error.code === 'ETIMEDOUT') {
      return new ApiError('connectTimeout', 'Connection to API server timed out', undefined, error);
    }
    // A cancelled request ends here too.
    return new ApiError(
      'other',
      'Connection to API server failed due to internet connection',
      undefined,
      error,
    );
  }
}
