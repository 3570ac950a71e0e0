import axios, {
  AxiosError,
  create as createAxios,
  getAdapter,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestTransformer,
  type AxiosResponseHeaders,
  type RawAxiosResponseHeaders,
} from 'axios';

import { MalformedJsonError } from '../core/json';
import { AuthInterceptor } from './http_interceptors/AuthInterceptor';
import { ErrorInterceptor } from './http_interceptors/ErrorInterceptor';
import { settings as buildSettings, type Settings } from './settings';
import type { SharedPreference } from './SharedPreference';

// The answer is waited for up to 150 s from the moment the request's body has gone; sending has no
// limit. The connection itself is bounded by the platform's own limit, since neither XMLHttpRequest
// nor the phone's HTTP stack lets script time the connect phase apart.
export const RECEIVE_TIMEOUT_MS = 150_000;
const USER_AGENT = 'ParentsApp/1.0';

export interface HttpClientOptions {
  settings: Pick<Settings, 'isWeb' | 'apiScheme' | 'defaultHost'>;
  /** What an expired login does; the root wires it to the navigator. */
  onExpiredLogin: () => void;
}

/**
 * A non-empty JSON body is decoded; any other body (and an empty one) stays text. A success whose body
 * is not the JSON it declares is unreadable; an error status keeps such a body as text, so that the
 * status (a 419 above all) still counts.
 */
export function decodeBody(
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders,
  status?: number,
): unknown {
  if (typeof data !== 'string') return data;
  const type = String(headers['content-type'] ?? '');
  if (data === '' || !/[/+]json\b/i.test(type)) return data;
  try {
    return JSON.parse(data);
  } catch {
    if (status !== undefined && (status < 200 || status > 299)) return data;
    throw new MalformedJsonError('the answer is not the JSON it declares');
  }
}

/** A map body goes as JSON with an explicit charset; form data keeps its own multipart type. */
const jsonContentType: AxiosRequestTransformer = (data, headers) => {
  const isMap = typeof data === 'object' && data !== null && Object.getPrototypeOf(data) === Object.prototype;
  if (isMap) headers.set('Content-Type', 'application/json; charset=utf-8');
  return data;
};

function defaultRequestTransforms(): AxiosRequestTransformer[] {
  const transforms = axios.defaults.transformRequest;
  return transforms === undefined ? [] : Array.isArray(transforms) ? transforms : [transforms];
}

/**
 * Bounds the answer (status, headers and body) by the request's `timeout`, on any adapter, and leaves
 * the sending of the body out of it: the app sets no limit on sending, and a large upload on a slow line
 * may well take longer than the limit. The clock starts with the request; while the adapter reports a
 * body still going up (its progress short of a known total) it stands still, and it starts again, whole,
 * once the body has gone. A body of unknown length gets the whole limit from its last progress. Once the
 * answer has begun to arrive, the upload no longer moves the clock.
 *
 * Axios's own timer is left out (the adapter gets no timeout): the browser's counts the upload too, and
 * on Node's http it is a limit on silence only, so an answer sent a byte at a time would keep the request
 * pending for ever. Past the limit the request is aborted and fails as axios's timeout does
 * (ECONNABORTED): a receive timeout.
 */
export function withWholeAnswerLimit(adapter: AxiosAdapter): AxiosAdapter {
  return (config) => {
    const limit = config.timeout ?? 0;
    if (limit <= 0) return adapter(config);
    const controller = new AbortController();
    const outer = config.signal;
    outer?.addEventListener?.('abort', () => controller.abort());
    return new Promise((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      let answering = false;
      const stop = () => {
        clearTimeout(timer);
        timer = undefined;
      };
      const start = () => {
        stop();
        if (settled) return;
        timer = setTimeout(() => {
          reject(new AxiosError(`timeout of ${limit}ms exceeded`, AxiosError.ECONNABORTED, config));
          controller.abort();
        }, limit);
      };
      const onUploadProgress = (event: AxiosProgressEvent) => {
        config.onUploadProgress?.(event);
        if (answering) return;
        const { loaded, total } = event;
        const known = total !== undefined && Number.isFinite(total) && total > 0;
        if (known && loaded < total) stop();
        else start();
      };
      const onDownloadProgress = (event: AxiosProgressEvent) => {
        config.onDownloadProgress?.(event);
        if (answering) return;
        answering = true;
        if (timer === undefined) start();
      };
      start();
      adapter({ ...config, timeout: 0, signal: controller.signal, onUploadProgress, onDownloadProgress })
        .then(resolve, reject)
        .finally(() => {
          settled = true;
          stop();
        });
    });
  };
}

/** The one configured client of the school server, built at the first call of `client`. */
export class HttpClient {
  private configured?: Promise<AxiosInstance>;

  constructor(
    readonly preferences: SharedPreference,
    private readonly options: HttpClientOptions = {
      settings: buildSettings,
      onExpiredLogin: () => undefined,
    },
  ) {}

  /** Several requests starting together share the one client being built. */
  client(): Promise<AxiosInstance> {
    this.configured ??= this.build();
    return this.configured;
  }

  /** The origin that requests go to, e.g. for the storage of documents. */
  async origin(): Promise<string> {
    const stored = await this.preferences.loadHost();
    const host = stored === undefined || stored === '' ? this.options.settings.defaultHost : stored;
    return `${this.options.settings.apiScheme}://${host}`;
  }

  private async build(): Promise<AxiosInstance> {
    const { isWeb } = this.options.settings;
    const instance = createAxios({
      baseURL: `${await this.origin()}/ws/public`,
      timeout: RECEIVE_TIMEOUT_MS,
      adapter: withWholeAnswerLimit(getAdapter(axios.defaults.adapter)),
      // A browser forbids script to set these; it keeps connections alive by itself.
      headers: isWeb ? {} : { 'user-agent': USER_AGENT, Connection: 'keep-alive' },
      maxRedirects: 5,
      responseType: 'text',
      transformRequest: [jsonContentType, ...defaultRequestTransforms()],
      transformResponse: [decodeBody],
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    const auth = new AuthInterceptor(this.preferences, !isWeb);
    const errors = new ErrorInterceptor(this.options.onExpiredLogin, () => this.preferences.loadToken());
    instance.interceptors.request.use(auth.onRequest);
    instance.interceptors.response.use(auth.onResponse, errors.onError);
    return instance;
  }
}
