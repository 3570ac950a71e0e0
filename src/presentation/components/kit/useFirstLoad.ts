import { useEffect, useLayoutEffect, useState } from 'react';

import { valueEquals } from '../../../core/equality';

/** When a screen's first load goes: before its first frame is drawn, or once it is. */
export type FirstLoadTiming = 'beforeFirstFrame' | 'afterFirstFrame';

/**
 * Sends a screen's load when the screen opens, and again only when the load asked for changes (events
 * compare by their members: a new but equal event each drawing sends nothing). 'beforeFirstFrame' is for
 * a screen that must never draw the state of a last visit, perhaps another pupil's; `timing` stays the
 * same for the screen's life. Nothing is sent while `event` is undefined.
 */
export function useFirstLoad<E extends object>(
  bloc: { add(event: E): unknown },
  event: E | undefined,
  timing: FirstLoadTiming = 'afterFirstFrame',
): void {
  const [load, setLoad] = useState(event);
  // Drawn again at once, before anything is shown: the effects below then see the new load.
  if (!valueEquals(load, event)) setLoad(event);
  const beforeFrame = timing === 'beforeFirstFrame';
  useLayoutEffect(() => {
    if (beforeFrame && load) bloc.add(load);
  }, [bloc, load, beforeFrame]);
  useEffect(() => {
    if (!beforeFrame && load) bloc.add(load);
  }, [bloc, load, beforeFrame]);
}
