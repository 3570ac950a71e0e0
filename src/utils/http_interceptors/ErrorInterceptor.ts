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

/** The token a request went with, as `AuthInterceptor` set it; none for the login itself. */
function sentToken(error: unknown): string | undefined {
  if (!isAxiosError(error)) return undefined;
  const params: unknown = error.config?.params;
  return isJsonObject(params) && typeof params._token === 'string' ? params._token : undefined;
}

/**
 * Gives every failed request a readable message; an expired login (419) sends the user back to
 * the login screen, without clearing anything stored. A 419 of a request that went with another
 * token than the stored one belongs to an earlier login: the parent has logged in (or out) since,
 * and this login is left alone.
 */
export class ErrorInterceptor {
  constructor(
    private readonly onExpiredLogin: () => void,
    private readonly storedToken: () => Promise<string | undefined> = () => Promise.resolve(undefined),
  ) {}

  onError = async (error: unknown): Promise<never> => {
    const failure = this.toApiError(error);
    if (isAxiosError(error) && error.response?.status === 419 && (await this.isThisLogin(error))) {
      log('reconnect pls');
      this.onExpiredLogin();
    }
    throw failure;
  };

  private async isThisLogin(error: unknown): Promise<boolean> {
    const sent = sentToken(error);
    // The login request carries no token: its 419 is this login's.
    if (sent === undefined) return true;
    try {
      return sent === ((await this.storedToken()) ?? '');
    } catch {
      // The store cannot be read: keep the usual reaction.
      return true;
    }
  }

  toApiError(error: unknown): ApiError {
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
    return new ApiError(
      'other',
      'Connection to API server failed due to internet connection',
      undefined,
      error,
    );
  }
}
