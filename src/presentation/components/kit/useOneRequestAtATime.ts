import { useCallback, useRef } from 'react';

/** Starts a request; gives what settles when it has ended, or nothing when nothing was sent. */
export type Send = () => Promise<unknown> | void;

/**
 * Lets each control send one request at a time: a second tap on the same control (a double tap, or a tap
 * while its request runs) does nothing. The state holder's own busy state comes one drawing too late for
 * two taps in a row, so the guard is kept here, outside the drawing.
 */
export function useOneRequestAtATime(): (control: string, send: Send) => void {
  const running = useRef(new Set<string>());
  return useCallback((control: string, send: Send) => {
    const ongoing = running.current;
    if (ongoing.has(control)) return;
    const pending = send();
    if (!pending) return;
    ongoing.add(control);
    const release = () => {
      ongoing.delete(control);
    };
    pending.then(release, release);
  }, []);
}
