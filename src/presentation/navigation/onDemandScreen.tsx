import { isValidElement, lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { ScreenLoading } from '../components/kit/ScreenLoading';
import type { ScreenLook } from '../components/kit/ScreenLook';

type Loaded = { default: ComponentType<object> };

interface OnDemandScreen {
  /** The route it is registered under, once named. */
  name?: string;
  fetch: () => Promise<Loaded>;
  /** Its files downloaded, not run (the web export); else fetched. */
  download: () => Promise<unknown>;
}

/** Expo's web export loads a chunk through this global, with the chunk's files; the bundle sets it. */
type ChunkLoader = (files: string | readonly string[]) => Promise<void>;
const runtime = globalThis as typeof globalThis & { __METRO_GLOBAL_PREFIX__?: string } & Record<
    string,
    unknown
  >;
const loaderKey = `${runtime.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
// Each file hinted once, with its arrival: a chunk shared by two screens is waited for by both.
const hinted = new Map<string, Promise<void>>();

/** Not run: the loader was asked for the files only. */
class DownloadedOnly extends Error {}

function hint(file: string): Promise<void> {
  let arrived = hinted.get(file);
  if (!arrived) {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.setAttribute('as', 'script');
    link.href = file;
    // Done once here or failed: the queue then starts the next, a few at a time.
    arrived = new Promise<void>((resolve) => {
      link.onload = link.onerror = () => resolve();
    });
    hinted.set(file, arrived);
    document.head.appendChild(link);
  }
  return arrived;
}

/**
 * The chunks a load would run, only downloaded: the loader is lent a stand-in for the length of the call
 * (the bundler reads it as each import() starts), which gives the browser a prefetch hint for each file
 * and leaves the chunk to be run when its screen asks for it. Done when every file of every import of the
 * load has come (a load of two imports fails at the first one's end). Without the export's loader, fetched.
 */
function downloadOnly(load: () => Promise<unknown>, fetch: () => Promise<unknown>): Promise<unknown> {
  const loader = runtime[loaderKey] as ChunkLoader | undefined;
  if (typeof loader !== 'function' || typeof document === 'undefined') return fetch();
  const arrivals: Promise<unknown>[] = [];
  const standIn: ChunkLoader = (files) => {
    const arrival = Promise.all((typeof files === 'string' ? [files] : files).map(hint));
    arrivals.push(arrival);
    return arrival.then(() => Promise.reject(new DownloadedOnly()));
  };
  runtime[loaderKey] = standIn;
  let run: Promise<unknown>;
  try {
    run = load();
  } finally {
    runtime[loaderKey] = loader;
  }
  const ran = run.then(
    () => undefined,
    (error: unknown) => {
      if (!(error instanceof DownloadedOnly)) throw error;
    },
  );
  return Promise.all([ran, ...arrivals]);
}

const registered: OnDemandScreen[] = [];
const byComponent = new Map<ComponentType<object>, OnDemandScreen>();

// Screen fetches the idle prefetch keeps under way at once: on a slow line, a few at a time leave room
// for the one a parent taps.
const PREFETCH_AT_ONCE = 2;
let prefetchQueue: OnDemandScreen[] = [];
let prefetching = 0;
// Screens asked for by drawing them, still on their way: the prefetch starts nothing new meanwhile.
let wanted = 0;

function prefetchNext(): void {
  while (wanted === 0 && prefetching < PREFETCH_AT_ONCE && prefetchQueue.length > 0) {
    const screen = prefetchQueue.shift()!;
    prefetching++;
    void screen
      .download()
      .catch(() => undefined)
      .finally(() => {
        prefetching--;
        prefetchNext();
      });
  }
}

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
  const Lazy = lazy(() => {
    // Asked for by the screen itself: fetched at once, ahead of the prefetch, or taken over from it.
    wanted++;
    return fetchScreen().finally(() => {
      wanted--;
      prefetchNext();
    });
  });
  const entry: OnDemandScreen = {
    fetch: fetchScreen,
    download: () => (loaded || pending ? Promise.resolve() : downloadOnly(load, fetchScreen)),
  };
  registered.push(entry);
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
  byComponent.set(OnDemand, entry);
  return OnDemand;
}

/**
 * Fetches these on-demand screens now, so that each is drawn at once when shown (a screen that arrives
 * only once drawn shows its loading look first, and React holds its reveal a moment longer).
 */
export function prefetchScreens(screens: readonly ComponentType<object>[]): void {
  for (const screen of screens)
    void byComponent
      .get(screen)
      ?.fetch()
      .catch(() => undefined);
}

/** Names the on-demand screens among the navigator's routes, so that a prefetch can put some first. */
export function nameOnDemandScreens(
  screens: readonly { name: string; component: ComponentType<object> }[],
): void {
  for (const { name, component } of screens) {
    const entry = byComponent.get(component);
    if (entry) entry.name = name;
  }
}

/**
 * Downloads every on-demand screen once the current screen is idle, without running it (the web export;
 * elsewhere fetched), a few at a time: the routes named in `first` in their order, then the others; gives
 * the cancel (the screens not started yet stay as they are). A screen runs its code when it is opened.
 */
export function prefetchScreensWhenIdle(first: readonly string[] = []): () => void {
  const queue: OnDemandScreen[] = [];
  const prefetch = () => {
    const named = first.flatMap((name) => registered.filter((screen) => screen.name === name));
    queue.push(...new Set([...named, ...registered]));
    prefetchQueue = queue;
    prefetchNext();
  };
  const stop = () => {
    if (prefetchQueue === queue) prefetchQueue = [];
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(prefetch, { timeout: 3000 });
    return () => {
      cancelIdleCallback(id);
      stop();
    };
  }
  // The phone read its screens at start-up already.
  const timer = setTimeout(prefetch, 1000);
  return () => {
    clearTimeout(timer);
    stop();
  };
}
