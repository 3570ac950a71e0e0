/*
 * Checks where the splash screen leads after one second, depending on the stored host and token,
 * and which auth states leave it in place. The routing cases run a real AuthBloc with the
 * container's own entry, while the others emit states on a test bloc. Time is faked, so the tests
 * step the clock by hand and read the route stack after each step.
 */
import { act, screen } from '@testing-library/react-native';

import { AuthDataSource } from '../../../data/remoteDataSources/AuthDataSource';
import { AuthRepositoryImpl } from '../../../data/repositoriesImpl/AuthRepositoryImpl';
import { LicensingUseCase } from '../../../domain/usecases/LicensingUseCase';
import { init, sl } from '../../../injection_container';
import { FakeAuthDataSource, TestAuthBloc } from '../../../testing/authFakes';
import { freshPlatform } from '../../../testing/platform';
import { renderScreen, stackRoutes } from '../../../testing/renderScreen';
import { SharedPreference } from '../../../utils/SharedPreference';
import { AuthBloc } from '../../blocs/auth/AuthBloc';
import {
  AuthError,
  AuthFailure,
  AuthInitial,
  AuthLoading,
  LicenseGranted,
  type AuthState,
} from '../../blocs/auth/AuthState';
import type { ProvidedBloc } from '../../../core/bloc/BlocHost';

const prefs = new SharedPreference();
// The next screens are not under test here.
const stub = ['/login' as const, '/licensing' as const];
// The root's own entry: looking AuthBloc up from the splash starts the start-up decision.
let authEntry: ProvidedBloc;

beforeAll(async () => {
  // Done once, before the first reset of the container; the entry found here is reused by the
  // routing cases.
  await init();
  authEntry = sl.providedBlocs.find((entry) => entry.type === AuthBloc)!;
});

beforeEach(() => {
  jest.useFakeTimers();
  freshPlatform();
  sl.reset();
  // Registered after the reset, which could otherwise drop it.
  sl.registerLazySingleton(AuthDataSource, () => new FakeAuthDataSource());
});

afterEach(() => {
  jest.useRealTimers();
  sl.reset();
});

async function advance(ms: number): Promise<void> {
  // The async form lets promise callbacks run between timers, and act applies the state changes
  // they cause.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

test.each([
  { stored: 'nothing', host: undefined, token: undefined, route: '/licensing' },
  { stored: 'host ""', host: '', token: 'tok', route: '/licensing' },
  { stored: 'a host, no token', host: 'school.example', token: undefined, route: '/login' },
  { stored: 'a host and a token', host: 'school.example', token: 'tok', route: '/home' },
])('with $stored stored, replaces itself by $route after 1 second', async ({ host, token, route }) => {
  // An undefined value is not written, so the key is missing from storage. Both writes come before
  // the render, because mounting the splash starts the decision that depends on them.
  if (host !== undefined) await prefs.saveHost(host);
  if (token !== undefined) await prefs.saveToken(token);
  const bloc = new AuthBloc(new LicensingUseCase(new AuthRepositoryImpl(new FakeAuthDataSource())));

  await renderScreen('SplashScreen', { bloc, provided: authEntry, stub });
  expect(screen.getByText('Application des Parents')).toBeOnTheScreen();

  // 999 ms and then 1 ms more pin the delay from both sides: still the splash just before 1000 ms,
  // the next route at 1000 ms.
  await advance(999);
  expect(stackRoutes()).toEqual(['SplashScreen']);

  await advance(1);
  // A single route on the stack shows that the splash was replaced, so going back cannot return to
  // it.
  expect(stackRoutes()).toEqual([route]);
  expect(screen.getByTestId('route-stub')).toHaveTextContent(route);
});

test.each<[string, AuthState]>([
  ['AuthInitial', new AuthInitial()],
  ['AuthLoading', new AuthLoading()],
  ['AuthFailure', new AuthFailure()],
  ['AuthError', new AuthError('Erreur Service ..')],
  ['LicenseGranted', new LicenseGranted()],
])('stays on screen for %s', async (_name, state) => {
  const bloc = new TestAuthBloc();
  // No container entry is passed here, unlike above; the state under test comes from the emit
  // below.
  await renderScreen('SplashScreen', { bloc, stub });

  await act(() => bloc.emit(state));
  // Five times the splash delay, so a late move would show.
  await advance(5000);

  expect(stackRoutes()).toEqual(['SplashScreen']);
  expect(screen.getByText('Application des Parents')).toBeOnTheScreen();
});
