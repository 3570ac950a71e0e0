import { log } from '../../utils/log';

/** Where the export step writes the worker (scripts/webApp.ts); at the root, so that it serves every page. */
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the worker that keeps the exported app's files, once the page has loaded, so that its
 * downloads do not hold up the first screen's. Asked with the browser's cache left out, so that a new
 * export's worker is seen at the next visit.
 */
export function registerWhenLoaded(win: Window): void {
  const workers = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!workers) return;
  const register = () => {
    workers
      .register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' })
      .catch((error: unknown) => log('service worker not registered: ', String(error)));
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}

/** The exported web build only: a development server has no worker to give. */
export function registerServiceWorker(): void {
  if (!__DEV__) registerWhenLoaded(window);
}
