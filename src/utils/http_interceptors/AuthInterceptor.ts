import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { log } from '../log';
import type { SharedPreference } from '../SharedPreference';

const LOGIN_PATH = 'parentLogin';

/** The cookie to keep from a login answer: the first two name=value pairs, joined by ";". */
export function cookieFromSetCookie(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  // A native bridge may join several values with ", "; "Expires=Wed, 21 Oct" has no "=" after its comma.
  const values = Array.isArray(header) ? header : header.split(/,\s*(?=[^;,\s]+=)/);
  const pairs = values
    .filter((value) => value.trim() !== '')
    .slice(0, 2)
    .map((value) => value.split(';')[0]);
  return pairs.length > 0 ? pairs.join(';') : undefined;
}

/**
 * Adds the login token and the server's cookie to every request but the login, and keeps the
 * server's cookie from the login answer.
 */
export class AuthInterceptor {
  constructor(
    private readonly preferences: SharedPreference,
    private readonly canSetCookieHeader: boolean,
  ) {}

  onRequest = async (request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    if (request.url?.includes(LOGIN_PATH)) return request;
    const token = (await this.preferences.loadToken()) ?? '';
    const cookie = await this.preferences.loadCookie();
    request.headers.set('Authorization', `Bearer ${token}`);
    // A browser keeps the cookie itself and forbids script to set the header.
    if (cookie !== undefined && this.canSetCookieHeader) request.headers.set('cookie', cookie);
    if (request.url?.includes('?')) request.url = request.url.slice(0, request.url.indexOf('?'));
    request.params = { _token: token };
    return request;
  };

  onResponse = (answer: AxiosResponse): AxiosResponse => {
    if (answer.config.url?.includes(LOGIN_PATH)) {
      const cookie = cookieFromSetCookie(answer.headers['set-cookie']);
      if (cookie !== undefined) {
        this.preferences.saveCookie(cookie).catch((error: unknown) => log('cookie not saved: ', error));
      }
    }
    return answer;
  };
}
