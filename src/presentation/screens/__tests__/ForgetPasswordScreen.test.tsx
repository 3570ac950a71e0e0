/*
 * Checks that asking for a new password only shows a notice pointing to the school and the support
 * address, with no auth event, remote call or stored value behind it. The platform, data source
 * and bloc are rebuilt before each test, and the assertions read what they recorded. Fake timers
 * let a test step past the notice's display time without waiting. Other tests follow the navigator
 * back to the login screen and on to the dashboard.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthDataSource } from '../../../data/remoteDataSources/AuthDataSource';
import { sl } from '../../../injection_container';
import { navigatorKey } from '../../../navigatorKey';
import type { InProcessPlatform } from '../../../platform/inProcessPlatformServices';
import { FakeAuthDataSource, TestAuthBloc } from '../../../testing/authFakes';
import { LoginEvent } from '../../blocs/auth/AuthEvent';
import { freshPlatform, storedKeys } from '../../../testing/platform';
import { renderScreen, shownMessages, stackRoutes } from '../../../testing/renderScreen';
import type { LanguageCode } from '../../../utils/app_locale';
import { settings } from '../../../utils/settings';

/**
 * Kept so that a test can list what was written to storage.
 */
let platform: InProcessPlatform;
let dataSource: FakeAuthDataSource;
let bloc: TestAuthBloc;

beforeEach(() => {
  // Installed before anything else is built, so timers started later run on the fake clock.
  jest.useFakeTimers();
  platform = freshPlatform();
  dataSource = new FakeAuthDataSource();
  // The reset comes before the registration, as the other order would drop the fake data source.
  sl.reset();
  sl.registerLazySingleton(AuthDataSource, () => dataSource);
  bloc = new TestAuthBloc();
});

afterEach(() => {
  jest.useRealTimers();
  sl.reset();
});

/**
 * No timer is advanced here, so a notice seen straight afterwards was raised by the press itself.
 */
async function request() {
  await fireEvent.press(screen.getByTestId('forget-password-request'));
}

// The support address, isolated from the sentence's direction.
const address = `\u2068${settings.supportEmail}\u2069`;

test.each<[LanguageCode, string]>([
  [
    'fr',
    `Aucune demande n'a été envoyée : un nouveau mot de passe s'obtient auprès de l'administration de l'école. Aide : ${address}`,
  ],
  ['ar', `لم يُرسَل أي طلب: تُمنح كلمة مرور جديدة من إدارة المدرسة. للمساعدة: ${address}`],
  ['en', `No request was sent: a new password comes from the school's administration. Help: ${address}`],
])('in %s the notice says that nothing was sent, and where help is', async (language, notice) => {
  await renderScreen('/forgetPassword', { bloc, language });

  await request();

  expect(shownMessages()).toEqual([notice]);
});

test('the notice does not follow the parent into the dashboard after his next login', async () => {
  await renderScreen('/login', { bloc, stub: ['/home'] });
  await act(() => navigatorKey.navigate('/forgetPassword'));
  await request();
  await fireEvent.press(screen.getByTestId('forget-password-back'));
  // The notice is still up on the login screen, which gives the final empty check its meaning: it
  // goes with the login, not with the back press.
  expect(shownMessages()).toHaveLength(1);

  await act(() => bloc.add(new LoginEvent('parent', 'secret')));
  // Advancing by 0 ms lets pending promises and due timers run without moving the clock, so the
  // notice cannot simply have expired.
  await act(() => jest.advanceTimersByTimeAsync(0));

  expect(stackRoutes()).toEqual(['/home']);
  expect(shownMessages()).toEqual([]);
});

test('every press shows the notice, and nothing is sent or stored', async () => {
  await renderScreen('/forgetPassword', { bloc });
  expect(screen.getByText('Demander')).toBeOnTheScreen();
  await request();
  const [confirmation] = shownMessages();
  expect(confirmation).toContain(settings.supportEmail);
  // White on Material green, not the account screens' accent green.
  expect(screen.getByTestId('root-message-password-request')).toHaveStyle({ backgroundColor: '#4CAF50' });
  expect(screen.getByText(confirmation)).toHaveStyle({ color: '#FFFFFF' });

  await request();
  // A second press while the notice is up leaves one message, not two.
  expect(shownMessages()).toEqual([confirmation]);

  // Once the first one is gone, a new press brings it back.
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  // Ten seconds of fake time is enough for the notice to go; its exact duration is not pinned
  // here.
  expect(shownMessages()).toEqual([]);
  await request();
  expect(shownMessages()).toEqual([confirmation]);

  // Checked after three presses, so a side effect of a repeated press would show up as well.
  expect(bloc.events).toEqual([]);
  expect(dataSource.loginCalls).toEqual([]);
  expect(dataSource.licensingCalls).toEqual([]);
  expect(storedKeys(platform)).toEqual({});
});

test('the back arrow closes the screen', async () => {
  await renderScreen('/login', { bloc, stub: ['/login'] });
  // Opened over the login screen, as the login screen does.
  await act(() => navigatorKey.navigate('/forgetPassword'));
  // Confirms that both routes are stacked first, so the single route left at the end proves that
  // the arrow removed the upper one.
  expect(stackRoutes()).toEqual(['/login', '/forgetPassword']);

  await fireEvent.press(screen.getByTestId('forget-password-back'));

  expect(stackRoutes()).toEqual(['/login']);
});
