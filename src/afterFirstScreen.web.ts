/**
 * The web page's start-up work that its first screen does not need (the push stream, the worker's
 * registration) waits until that screen is drawn and the browser is idle, so that it never holds it up.
 */
export const startsAfterFirstScreen = true;

const IDLE_AT_LATEST_MS = 5000;

export function afterFirstScreen(task: () => void): void {
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: IDLE_AT_LATEST_MS });
    else setTimeout(task, 0);
  };
  // The frame after the root's first render is the one that shows it.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(whenIdle, 0));
  else whenIdle();
}
