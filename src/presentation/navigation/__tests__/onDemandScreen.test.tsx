/*
 * Checks when the module behind an on-demand screen is asked for, how many times, and what is
 * drawn until it arrives. Each test registers screens over a `pendingModule`, then opens one or
 * starts a prefetch, and decides itself when the module arrives or fails. The registry, the queue
 * and the counters of `onDemandScreen` last for the whole file, so screens of earlier tests are
 * still registered in later ones. A load left pending would keep one of the two prefetch places
 * taken, which is why the tests let the loads they started finish.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform, Text } from 'react-native';

import { TestAuthBloc } from '../../../testing/authFakes';
import { renderScreen } from '../../../testing/renderScreen';
import { nameOnDemandScreens, onDemand, prefetchScreens, prefetchScreensWhenIdle } from '../onDemandScreen';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

function Feature() {
  return <Text testID="feature">the feature</Text>;
}

/** A module whose arrival the test decides. */
function pendingModule() {
  // Assigned only when `load` runs, so `arrive` and `fail` may be called only after the module has
  // been asked for.
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const load = jest.fn(
    () =>
      new Promise<{ Feature: ComponentType }>((resolve, reject) => {
        arrive = () => resolve({ Feature });
        fail = reject;
      }),
  );
  // Wrapped in functions so that the variables are read at the call: handing out `arrive` itself
  // would give undefined here. After a second `load`, both act on the newer promise.
  return { load, arrive: () => arrive(), fail: (error: Error) => fail(error) };
}

const look = {
  title: 'notifications',
  icon: 'notifications',
  color: '#049588',
  background: '#F2F2F2',
} as const;

const open = (component: ComponentType<object>) =>
  renderScreen('/notifications', { bloc: new TestAuthBloc(), screens: { '/notifications': component } });

/** Registered as the web build does; drawn in this test's renderer (which needs the phone's platform). */
function onDemandOnTheWeb(...args: Parameters<typeof onDemand<{ Feature: ComponentType }, object>>) {
  // `onDemand` reads the platform while registering, to decide whether to fetch at once, so the
  // replacement has to last only for that call.
  const platform = jest.replaceProperty(Platform, 'OS', 'web');
  try {
    return onDemand(...args);
  } finally {
    platform.restore();
  }
}

describe('in the web build', () => {
  it('fetches the screen when first shown, with its loading look until it arrives', async () => {
    const module = pendingModule();
    const Screen = onDemandOnTheWeb(module.load, (m) => m.Feature, look);
    // Registering alone asks for nothing on the web; the first drawing does.
    expect(module.load).not.toHaveBeenCalled();

    await open(Screen);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.queryByTestId('feature')).toBeNull();

    await act(async () => module.arrive());
    expect(screen.getByTestId('feature')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('draws a screen prefetched at idle time at once, fetched once', async () => {
    // Runs the callback inside the call itself, so the prefetch has started by the time
    // `prefetchScreensWhenIdle` returns.
    const idle = jest.fn((run: () => void) => {
      run();
      return 1;
    });
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = idle;
    const module = pendingModule();
    const Screen = onDemandOnTheWeb(module.load, (m) => m.Feature, look);
    prefetchScreensWhenIdle();
    // The second call puts the same screens in a new queue. Each screen keeps its pending or
    // finished promise, so going through the queue again does not call `load` again.
    prefetchScreensWhenIdle();
    // Queued behind the screens registered before it.
    await waitFor(() => expect(module.load).toHaveBeenCalled());
    await act(async () => module.arrive());
    // Removed so that later tests find no idle callback and the prefetch falls back to its timer.
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;

    await open(Screen);
    expect(screen.getByTestId('feature')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('draws a screen prefetched ahead of its showing at once, without its loading look, fetched once', async () => {
    const module = pendingModule();
    const Screen = onDemandOnTheWeb(module.load, (m) => m.Feature, look);
    prefetchScreens([Screen, Screen]);
    // The screen is given twice, but the second fetch gets the promise of the first. The count is
    // 1 without any waiting, as `prefetchScreens` does not wait for idle time.
    expect(module.load).toHaveBeenCalledTimes(1);
    // The module has to be in before the screen opens: the choice between the ready component and
    // the lazy one is made once, at the first render.
    await act(async () => module.arrive());

    await open(Screen);
    expect(screen.getByTestId('feature')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed prefetch again at the next one', async () => {
    // Without `requestIdleCallback` the prefetch waits on a timer of 1000 ms, which the fake clock
    // steps over.
    jest.useFakeTimers();
    try {
      const module = pendingModule();
      onDemandOnTheWeb(module.load, (m) => m.Feature, look);
      expect(module.load).not.toHaveBeenCalled();
      prefetchScreensWhenIdle();
      jest.advanceTimersByTime(1000);
      await waitFor(() => expect(module.load).toHaveBeenCalledTimes(1));
      // The failure clears the screen's pending promise, so the next fetch calls `load` again and
      // the count goes from 1 to 2. A kept promise would repeat the old error.
      await act(async () => module.fail(new Error('offline')));
      prefetchScreensWhenIdle();
      jest.advanceTimersByTime(1000);
      await waitFor(() => expect(module.load).toHaveBeenCalledTimes(2));
      // Settles the second promise, which frees its prefetch place for the tests that follow.
      await act(async () => module.arrive());
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the idle prefetch, in the web build', () => {
  beforeEach(() => {
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) => {
      run();
      return 1;
    };
    // Does nothing, so in the cancel test only the emptied queue can stop the prefetch.
    (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback = () => undefined;
  });
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  });

  /** Screens registered and named as the root navigator does, each over a module the test lets arrive. */
  function namedScreens<N extends string>(...names: N[]) {
    const modules = {} as Record<N, ReturnType<typeof pendingModule>>;
    const components = {} as Record<N, ComponentType<object>>;
    for (const name of names) {
      modules[name] = pendingModule();
      components[name] = onDemandOnTheWeb(modules[name].load, (m) => m.Feature, look);
    }
    // Needs the finished components, since names are attached by looking each component up. The
    // names repeat from test to test, so `first` also finds earlier screens called 'a' or 'b';
    // their modules have arrived, and they pass through the queue without a new load.
    nameOnDemandScreens(names.map((name) => ({ name, component: components[name] })));
    // Lists the names in the order they were registered, not in the order they were fetched:
    // asking for 'c' and then 'a' still gives ['a', 'c'].
    const asked = () => names.filter((name) => modules[name].load.mock.calls.length > 0);
    return { modules, components, asked };
  }

  it('fetches two at a time, the named ones first in their order, then the others, until all are fetched', async () => {
    const { modules, asked } = namedScreens('a', 'b', 'c', 'd');
    prefetchScreensWhenIdle(['c', 'a']);
    await waitFor(() => expect(asked()).toEqual(['a', 'c']));

    // One arrival frees one of the two places, so exactly one more is asked for: 'b', the first
    // that was not named in `first`.
    await act(async () => modules.c.arrive());
    await waitFor(() => expect(asked()).toEqual(['a', 'b', 'c']));
    await act(async () => modules.a.arrive());
    await waitFor(() => expect(asked()).toEqual(['a', 'b', 'c', 'd']));
    await act(async () => {
      modules.b.arrive();
      modules.d.arrive();
    });
    for (const module of Object.values(modules)) expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('fetches a screen being drawn at once, ahead of the queue, which waits for it', async () => {
    const { modules, components, asked } = namedScreens('a', 'b', 'c', 'd');
    prefetchScreensWhenIdle(['a', 'b', 'c', 'd']);
    await waitFor(() => expect(asked()).toEqual(['a', 'b']));

    // Both places are taken by 'a' and 'b', yet 'd' is asked for at once, because drawing a screen
    // does not go through the queue.
    await open(components.d);
    expect(asked()).toEqual(['a', 'b', 'd']);
    // This frees a place, but 'c' must still wait: the prefetch starts nothing while a drawn
    // screen is on its way.
    await act(async () => modules.a.arrive());
    expect(asked()).toEqual(['a', 'b', 'd']);

    // With 'd' in, no drawn screen is waited for and the queue moves on to 'c'. The 'd' still
    // queued behind it reuses its finished promise, so its count stays 1.
    await act(async () => modules.d.arrive());
    expect(screen.getByTestId('feature')).toBeTruthy();
    await waitFor(() => expect(asked()).toEqual(['a', 'b', 'c', 'd']));
    await act(async () => {
      modules.b.arrive();
      modules.c.arrive();
    });
    for (const module of Object.values(modules)) expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('takes over a screen the prefetch has under way: fetched once, drawn when it arrives', async () => {
    const { modules, components, asked } = namedScreens('a', 'b');
    prefetchScreensWhenIdle(['a', 'b']);
    await waitFor(() => expect(asked()).toEqual(['a', 'b']));

    // The lazy component gets the promise the prefetch already started, so the loading look shows
    // without a second `load`.
    await open(components.a);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => modules.a.arrive());
    expect(screen.getByTestId('feature')).toBeTruthy();
    await act(async () => modules.b.arrive());
    expect(modules.a.load).toHaveBeenCalledTimes(1);
    expect(modules.b.load).toHaveBeenCalledTimes(1);
  });

  it('starts nothing more once cancelled', async () => {
    const { modules, asked } = namedScreens('a', 'b', 'c');
    const cancel = prefetchScreensWhenIdle(['a', 'b', 'c']);
    await waitFor(() => expect(asked()).toEqual(['a', 'b']));
    // Empties the queue that still holds 'c'. The loads of 'a' and 'b' have started and run on,
    // but their arrival finds nothing left to start.
    cancel();
    await act(async () => {
      modules.a.arrive();
      modules.b.arrive();
    });
    expect(asked()).toEqual(['a', 'b']);
  });
});

it('on the phone, reads every screen at once from its one bundle', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const module = pendingModule();
  const Screen = onDemand(module.load, (m) => m.Feature, look);
  // Off the web, `onDemand` calls `load` while registering, so the count is 1 before anything is
  // drawn.
  expect(module.load).toHaveBeenCalledTimes(1);
  await act(async () => module.arrive());
  await open(Screen);
  expect(screen.getByTestId('feature')).toBeTruthy();
});
