/*
 * Checks that the request button does nothing beyond showing a confirmation, and that the back
 * arrow returns to the screen below. The bloc, the data source and the platform store are all
 * replaced by recording fakes, so an unwanted event, call or write would show up in them. Fake
 * timers let the test outlast the message without waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthDataSource } from '../../../data/remoteDataSources/AuthDataSource';
import { sl } from '../../../injection_container';
import { navigatorKey } from '../../../navigatorKey';
import type { InProcessPlatform } from '../../../platform/inProcessPlatformServices';
import { FakeAuthDataSource, TestAuthBloc } from '../../../testing/authFakes';
import { freshPlatform, storedKeys } from '../../../testing/platform';
import { renderScreen, shownMessages, stackRoutes } from '../../../testing/renderScreen';
import { tr } from '../../../utils/app_locale';

let platform: InProcessPlatform;
let dataSource: FakeAuthDataSource;
let bloc: TestAuthBloc;

beforeEach(() => {
  // Installed before anything renders, so the message's timeout runs on the clock the test
  // advances.
  jest.useFakeTimers();
  platform = freshPlatform();
  dataSource = new FakeAuthDataSource();
  sl.reset();
  // Registered before the bloc is built, so a lookup of AuthDataSource finds the fake whose call
  // lists are checked.
  sl.registerLazySingleton(AuthDataSource, () => dataSource);
  bloc = new TestAuthBloc();
});

afterEach(() => {
  jest.useRealTimers();
  sl.reset();
});

async function request() {
  await fireEvent.press(screen.getByTestId('forget-password-request'));
}

test('every press shows the confirmation, and nothing is sent or stored', async () => {
  await renderScreen('/forgetPassword', { bloc });
  const confirmation = tr('requestPasswordSuccess');
  // A blank translation would let the comparisons below pass with nothing readable on screen.
  expect(confirmation).not.toBe('');
  expect(screen.getByText('Demander')).toBeOnTheScreen();

  await request();
  expect(shownMessages()).toEqual([confirmation]);
  // White on Material green, not the account screens' accent green.
  expect(screen.getByTestId('root-message')).toHaveStyle({ backgroundColor: '#4CAF50' });
  expect(screen.getByText(confirmation)).toHaveStyle({ color: '#FFFFFF' });

  await request();
  // The second press comes while the message is still up, and the list keeps one entry instead of
  // two.
  expect(shownMessages()).toEqual([confirmation]);

  // Once the first one is gone, a new press brings it back.
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect(shownMessages()).toEqual([]);
  await request();
  expect(shownMessages()).toEqual([confirmation]);

  // Checked after all three presses, so these empty lists cover every one of them.
  expect(bloc.events).toEqual([]);
  expect(dataSource.loginCalls).toEqual([]);
  expect(dataSource.licensingCalls).toEqual([]);
  expect(storedKeys(platform)).toEqual({});
});

test('the back arrow closes the screen', async () => {
  await renderScreen('/login', { bloc, stub: ['/login'] });
  // Opened over the login screen, as the login screen does.
  await act(() => navigatorKey.navigate('/forgetPassword'));
  expect(stackRoutes()).toEqual(['/login', '/forgetPassword']);

  await fireEvent.press(screen.getByTestId('forget-password-back'));

  expect(stackRoutes()).toEqual(['/login']);
});
