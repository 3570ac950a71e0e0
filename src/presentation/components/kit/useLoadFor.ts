import { useEffect, useLayoutEffect, useState } from 'react';

import { valueEquals } from '../../../core/equality';

/** When a load goes: before the frame that follows it is drawn, or once that frame is. */
export type LoadTiming = 'beforeFrame' | 'afterFrame';

/**
 * Sends the load for `event`: when the screen opens, and again each time the event asked for changes
 * (events compare by their members: a new but equal event each drawing sends nothing), as when a
 * screen's child becomes known after opening. 'beforeFrame' is for a screen that must never draw the
 * state of a last visit, perhaps another pupil's; `timing` stays the same for the screen's life.
 * Nothing is sent while `event` is undefined.
 */
export function useLoadFor<E extends object>(
  bloc: { add(event: E): unknown },
  event: E | undefined,
  timing: LoadTiming = 'afterFrame',
): void {
  const [load, setLoad] = useState(event);
  // Drawn again at once, before anything is shown: the effects below then see the new load.
  if (!valueEquals(load, event)) setLoad(event);
  const beforeFrame = timing === 'beforeFrame';
  useLayoutEffect(() => {
    if (beforeFrame && load) bloc.add(load);
  }, [bloc, load, beforeFrame]);
  useEffect(() => {
    if (!beforeFrame && load) bloc.add(load);
  }, [bloc, load, beforeFrame]);
}
