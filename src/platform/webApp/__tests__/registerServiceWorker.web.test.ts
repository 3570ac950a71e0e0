/*
 * Checks when the web build registers its service worker, and that a browser which lacks or
 * refuses one does not disturb the start-up. The tests pass in a small fake window whose loading
 * state, `register` function and load event they control.
 */
import { setLogSink } from '../../../utils/log';
import { registerWhenLoaded } from '../registerServiceWorker.web';

/** A page at a given point of its loading, whose browser may have service workers. */
function pageAt(readyState: DocumentReadyState, register?: jest.Mock) {
  // A real event target, so the listener's `once` option works as it does in a page.
  const target = new EventTarget();
  const win = {
    document: { readyState },
    navigator: register ? { serviceWorker: { register } } : {},
    addEventListener: target.addEventListener.bind(target),
  } as unknown as Window;
  return { win, load: () => target.dispatchEvent(new Event('load')) };
}

test('the worker is registered once the page has loaded, not before, and once only', () => {
  const register = jest.fn(() => Promise.resolve({}));
  const page = pageAt('interactive', register);
  registerWhenLoaded(page.win);
  expect(register).not.toHaveBeenCalled();
  page.load();
  // By now `once` has taken the listener away; otherwise a second call would show in the list
  // below.
  page.load();
  expect(register.mock.calls).toEqual([['/sw.js', { scope: '/', updateViaCache: 'none' }]]);
});

test('a page already loaded registers it at once', () => {
  const register = jest.fn(() => Promise.resolve({}));
  registerWhenLoaded(pageAt('complete', register).win);
  expect(register).toHaveBeenCalledTimes(1);
});

test('a browser without service workers starts as before', () => {
  const page = pageAt('complete');
  expect(() => registerWhenLoaded(page.win)).not.toThrow();
});

test('a refused registration is logged, never thrown at the start-up', async () => {
  const lines: string[] = [];
  // The sink is shared by the whole module, so the previous one is put back in `finally`, even
  // when an expectation fails.
  const previous = setLogSink((line) => lines.push(line));
  try {
    const register = jest.fn(() => Promise.reject(new Error('SecurityError: insecure origin')));
    registerWhenLoaded(pageAt('complete', register).win);
    // The refusal's handler runs once the pending promise work is done.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toEqual(['service worker not registered: Error: SecurityError: insecure origin']);
  } finally {
    setLogSink(previous);
  }
});
