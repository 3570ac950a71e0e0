/*
 * Passes errors nobody caught, thrown or rejected, to one handler.
 */
import type { GlobalErrors } from './GlobalErrors';

/** The browser's uncaught errors and rejections; `preventDefault` marks them handled. */
export class WindowGlobalErrors implements GlobalErrors {
  install(handler: (error: unknown) => void): void {
    // Outside a browser page there is nothing to listen on, so the handler is not installed.
    if (typeof window === 'undefined') return;
    window.addEventListener('error', (event) => {
      // `event.error` can be null, for instance for a script of another origin; the handler then
      // gets the message text.
      event.preventDefault();
      handler(event.error ?? event.message);
    });
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      handler(event.reason);
    });
  }
}
