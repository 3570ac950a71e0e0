import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform, Text } from 'react-native';

import { TestAuthBloc } from '../../../testing/authFakes';
import { renderScreen } from '../../../testing/renderScreen';
import { onDemand, prefetchScreensWhenIdle } from '../onDemandScreen';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

function Feature() {
  return <Text testID="feature">the feature</Text>;
}

/** A module whose arrival the test decides. */
function pendingModule() {
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const load = jest.fn(
    () =>
      new Promise<{ Feature: ComponentType }>((resolve, reject) => {
        arrive = () => resolve({ Feature });
        fail = reject;
      }),
  );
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
    const idle = jest.fn((run: () => void) => {
      run();
      return 1;
    });
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = idle;
    const module = pendingModule();
    const Screen = onDemandOnTheWeb(module.load, (m) => m.Feature, look);
    prefetchScreensWhenIdle();
    prefetchScreensWhenIdle();
    await act(async () => module.arrive());
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;

    await open(Screen);
    expect(screen.getByTestId('feature')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed prefetch again at the next one', async () => {
    jest.useFakeTimers();
    try {
      const module = pendingModule();
      onDemandOnTheWeb(module.load, (m) => m.Feature, look);
      expect(module.load).not.toHaveBeenCalled();
      prefetchScreensWhenIdle();
      jest.advanceTimersByTime(1000);
      await act(async () => module.fail(new Error('offline')));
      prefetchScreensWhenIdle();
      jest.advanceTimersByTime(1000);
      expect(module.load).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

it('on the phone, reads every screen at once from its one bundle', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const module = pendingModule();
  const Screen = onDemand(module.load, (m) => m.Feature, look);
  expect(module.load).toHaveBeenCalledTimes(1);
  await act(async () => module.arrive());
  await open(Screen);
  expect(screen.getByTestId('feature')).toBeTruthy();
});
