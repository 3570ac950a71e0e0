import { isValidElement, lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { ScreenLoading, type ScreenLook } from '../components/kit/ScreenLoading';

type Loaded = { default: ComponentType<object> };

const fetchers: (() => Promise<Loaded>)[] = [];

/**
 * A feature screen the web build fetches when first needed (Expo's web export gives each dynamic import
 * its own chunk), drawn meanwhile with the screen's loading look (or the element given). The phone build has every screen in its
 * one bundle and reads them all at start-up.
 */
export function onDemand<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  look: ScreenLook | ReactElement,
): ComponentType<object> {
  const fallback = isValidElement(look) ? look : <ScreenLoading {...look} />;
  let loaded: Loaded | undefined;
  let pending: Promise<Loaded> | undefined;
  const fetchScreen = () => {
    pending ??= load().then(
      // The navigator hands each screen the props it was registered for.
      (module) => (loaded = { default: pick(module) as unknown as ComponentType<object> }),
      (error: unknown) => {
        // A later prefetch may try again; the screen's error boundary shows this one.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(fetchScreen);
  fetchers.push(fetchScreen);
  if (Platform.OS !== 'web') void fetchScreen().catch(() => undefined);

  function OnDemand(props: object) {
    // Chosen once per visit: a screen already fetched is drawn at once, never swapped under the user.
    const [Ready] = useState(() => loaded?.default);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return OnDemand;
}

/** Fetches every on-demand screen once the current screen is idle; gives the cancel. */
export function prefetchScreensWhenIdle(): () => void {
  const prefetch = () => {
    for (const fetchScreen of fetchers) void fetchScreen().catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(prefetch, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  // The phone read its screens at start-up already.
  const timer = setTimeout(prefetch, 1000);
  return () => clearTimeout(timer);
}
