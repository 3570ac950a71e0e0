import { useEffect, useRef } from 'react';

interface BackEntry {
  backEntry?: number;
}

let nextEntry = 1;
/** The entries in the history now, each with what going back over it calls. */
const entries = new Map<number, () => void>();
/**
 * How many of our own `history.back()` calls have not had their `popstate` yet. The history moves
 * after the current task: an entry pushed before that would be dropped by the browser as the
 * traversal lands, and the `popstate` would read as the user's back.
 */
let ownBacks = 0;
/** Entries to add once those have landed. */
const waiting = new Set<() => void>();
let listening = false;
/**
 * The entry the page is on: set by our pushes and by each traversal. The navigator rewrites the
 * state of every entry it lands on without our field, so `history.state` alone cannot tell.
 */
let shownEntry = 0;

const entryOf = (state: unknown): number => (state as BackEntry | null)?.backEntry ?? 0;

function onPopState(event: PopStateEvent): void {
  const left = shownEntry;
  // The state the entry had when it was landed on, before the navigator's listener rewrote it.
  const now = entryOf(event.state);
  shownEntry = now;
  // Put our field back, so that a later traversal to this entry still reads as ours.
  if (now && entryOf(window.history.state) !== now) {
    window.history.replaceState({ ...(window.history.state as object | null), backEntry: now }, '');
  }
  if (ownBacks > 0) {
    ownBacks -= 1;
    if (ownBacks === 0) {
      const adds = [...waiting];
      waiting.clear();
      for (const add of adds) add();
    }
    return;
  }
  // A closed sheet's entry, come to again by forward, shows its screen and stands for the screen's
  // entry: a back from it goes on to where a back from the screen goes, so that no press is lost.
  if (now < left && !entries.has(left)) {
    window.history.back();
    return;
  }
  // The user went back: every entry above the one now current has been gone over.
  for (const [entry, onBack] of [...entries]) {
    if (entry > now) {
      entries.delete(entry);
      onBack();
    }
  }
}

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
    if (!listening) {
      listening = true;
      window.addEventListener('popstate', onPopState);
    }
    const entry = nextEntry++;
    const add = () => {
      window.history.pushState({ ...(window.history.state as object | null), backEntry: entry }, '');
      shownEntry = entry;
      entries.set(entry, () => latest.current());
    };
    if (ownBacks > 0) waiting.add(add);
    else add();
    return () => {
      waiting.delete(add);
      // Not added yet, or already gone back over.
      if (!entries.delete(entry)) return;
      if ((window.history.state as BackEntry | null)?.backEntry !== entry) return;
      ownBacks += 1;
      window.history.back();
    };
  }, [active]);
}
