// The browser's adapter (XMLHttpRequest): a body that takes longer to go up than the receive limit is
// not cut, and the limit then runs, whole, from the moment the upload reached its total.
import { inProcessPlatformServices } from '../../platform/inProcessPlatformServices';
import { setPlatformServices } from '../../platform/PlatformServices';
import { ApiError } from '../http_interceptors/ApiError';
import { HttpClient } from '../HttpClient';
import { SharedPreference } from '../SharedPreference';

const LIMIT = 1000;
const SIZE = 5000;

/** An XMLHttpRequest the test drives: what axios's browser adapter uses of one. */
class ScriptedRequest extends EventTarget {
  /**
   * axios creates the request itself, so the constructor leaves it here for the test to reach.
   */
  static last?: ScriptedRequest;
  readonly upload = new EventTarget();
  timeout = 0;
  withCredentials = false;
  responseType = '';
  status = 0;
  statusText = '';
  responseText = '';
  responseURL = '';
  readyState = 0;
  sent = false;
  aborted = false;
  /**
   * axios checks that this property exists before using it, so it has to be declared even while
   * null.
   */
  onloadend: ((event?: Event) => void) | null = null;
  onabort: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  constructor() {
    super();
    ScriptedRequest.last = this;
  }
  open(): void {
    this.readyState = 1;
  }
  setRequestHeader(): void {}
  send(): void {
    this.sent = true;
  }
  /**
   * Records the call and fires no event, so an aborted request settles only through the code that
   * aborted it.
   */
  abort(): void {
    this.aborted = true;
  }
  getAllResponseHeaders(): string {
    return 'content-type: application/json\r\n';
  }
  /** The upload's progress, as the browser reports it. */
  uploaded(loaded: number): void {
    const init = { lengthComputable: true, loaded, total: SIZE };
    this.upload.dispatchEvent(new ProgressEvent('progress', init));
    // At the total a browser also fires load and loadend; short of it only progress is seen.
    if (loaded === SIZE) {
      this.upload.dispatchEvent(new ProgressEvent('load', init));
      this.upload.dispatchEvent(new ProgressEvent('loadend', init));
    }
  }
  answer(body: string): void {
    this.readyState = 4;
    this.status = 200;
    this.statusText = 'OK';
    this.responseText = body;
    // Called last, since the handler axios installed reads the status and text when it runs.
    this.onloadend?.();
  }
}

const realRequest = globalThis.XMLHttpRequest;

beforeEach(() => {
  setPlatformServices(inProcessPlatformServices());
  // Cleared so that sending() waits for this test's own request; a sent one left from the test
  // before would end its loop at once.
  ScriptedRequest.last = undefined;
  globalThis.XMLHttpRequest = ScriptedRequest as unknown as typeof XMLHttpRequest;
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  globalThis.XMLHttpRequest = realRequest;
});

/** A homework answer's upload, as far as its request being sent. */
async function sending(): Promise<{ request: ScriptedRequest; outcome: () => unknown }> {
  const prefs = new SharedPreference();
  await prefs.saveHost('school.test');
  await prefs.saveToken('tok');
  const client = await new HttpClient(prefs, {
    settings: { isWeb: true, apiScheme: 'http', defaultHost: 'school.test' },
    onExpiredLogin: () => undefined,
  }).client();
  const form = new FormData();
  form.append('file', new Blob(['x'.repeat(SIZE)]), 'answer.pdf');
  let outcome: unknown;
  // Not awaited: the answer or error is kept aside, because the promise settles only after the
  // test has moved the clock or called answer().
  client.post('/schoolTravailMaisonEleve/add', form, { timeout: LIMIT }).then(
    (answer) => (outcome = answer.data),
    (error: unknown) => (outcome = error),
  );
  // The post reaches send() over several promise steps; advancing by 0 ms lets them run without
  // using up the limit.
  while (!ScriptedRequest.last?.sent) await jest.advanceTimersByTimeAsync(0);
  return { request: ScriptedRequest.last, outcome: () => outcome };
}

/** Three times the limit of upload, the progress short of its total, then its end. */
async function slowUpload(request: ScriptedRequest): Promise<void> {
  // Each pause of 750 ms is under the limit, but the five make 3750 ms before the total is
  // reported.
  for (const loaded of [0, 1000, 2000, 3000, 4000]) {
    request.uploaded(loaded);
    await jest.advanceTimersByTimeAsync(LIMIT * 0.75);
  }
  request.uploaded(SIZE);
}

test('the browser is given no limit of its own, which would count the upload', async () => {
  const { request } = await sending();
  expect(request.timeout).toBe(0);
});

test('a slow upload is not cut, and an answer within the limit after it is read', async () => {
  const { request, outcome } = await sending();
  await slowUpload(request);
  expect(request.aborted).toBe(false);
  // The answer comes 999 ms after the upload's end, 4749 ms after its first progress: in time only
  // if the clock was started anew.
  await jest.advanceTimersByTimeAsync(LIMIT - 1);
  request.answer('{"success":true}');
  // Lets the promise chain from answer() to outcome run before it is read.
  await jest.advanceTimersByTimeAsync(0);
  expect(outcome()).toEqual({ success: true });
});

test('after a slow upload, an answer that does not come within the limit is a receive timeout', async () => {
  const { request, outcome } = await sending();
  await slowUpload(request);
  await jest.advanceTimersByTimeAsync(LIMIT - 1);
  expect(request.aborted).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(request.aborted).toBe(true);
  const error = outcome() as ApiError;
  expect(error).toBeInstanceOf(ApiError);
  expect(error.kind).toBe('receiveTimeout');
  expect(error.message).toBe('Receive timeout in connection with API server');
});
