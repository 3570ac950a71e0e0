/** The phone keeps its code in the app: there is no service worker to register. */
export function registerServiceWorker(): void {}
