import { createContext, useContext, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import type { Bloc } from './Bloc';
import type { BlocHost, BlocType } from './BlocHost';

/** What a component reads of a state holder. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

export const BlocHostContext = createContext<BlocHost | null>(null);

/** The root's instance of a state holder, created (and sent its first event) at the first lookup. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any holder, whatever its events and states
export function useBloc<B extends Bloc<any, any>>(type: BlocType<B>): B {
  const host = useContext(BlocHostContext);
  if (!host) throw new Error('useBloc needs the root BlocHostContext');
  return host.get(type);
}

/** The holder's current state; the component redraws on every new state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
  );
}

/** Told of each state emitted after the component subscribed, not of the state current then. */
export function useBlocListener<S>(bloc: StateSource<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  // The component starts listening when it is drawn: a state emitted before the subscription is made counts.
  // Only for the holder seen then: another holder's current state is not a new one.
  const seenAtDrawing = useRef({ bloc, state: bloc.state });
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(() => {
    const unsubscribe = bloc.subscribe((state) => latest.current(state));
    const seen = seenAtDrawing.current;
    if (seen.bloc === bloc && bloc.state !== seen.state) latest.current(bloc.state);
    return unsubscribe;
  }, [bloc]);
}
