import { useEffect, useRef } from 'react';

let nextEntry = 1;

/**
 * The browser's back stands for the system back while `active`: an entry of its own is added to
 * the history, going back over it calls `onBack`, and it is taken out again when the owner ends
 * the state by other means.
 */
export function useBrowserBack(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active || typeof window === 'undefined') return;
    const entry = nextEntry++;
    window.history.pushState({ ...(window.history.state as object | null), backEntry: entry }, '');
    let popped = false;
    const onPop = () => {
      popped = true;
      window.removeEventListener('popstate', onPop);
      latest.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      const state = window.history.state as { backEntry?: number } | null;
      if (!popped && state?.backEntry === entry) window.history.back();
    };
  }, [active]);
}
