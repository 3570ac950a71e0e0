/*
 * Exercises the login screen through its rendered fields, button and links, then checks the events
 * the bloc received, the calls the data source received, the route stack and the messages shown.
 * The setup gives each test a fresh fake data source and bloc; a login call made through that fake
 * parks a deferred in `pending` until `answer` settles it. The usual order is therefore open,
 * type, submit, answer. Tests about message choice or navigation alone skip the data source and
 * emit states straight on the bloc.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setAsyncErrorSink } from '../../../core/errorHooks';
import type { Answer } from '../../../core/envelope';
import { AuthDataSource } from '../../../data/remoteDataSources/AuthDataSource';
import { sl } from '../../../injection_container';
import { FakeAuthDataSource, loginAnswer, TestAuthBloc } from '../../../testing/authFakes';
import { deferred, type Deferred } from '../../../testing/deferred';
import { TestDashboardBloc } from '../../../testing/dashboardFakes';
import { freshPlatform } from '../../../testing/platform';
import { renderScreen, shownMessages, stackRoutes } from '../../../testing/renderScreen';
import { ApiError } from '../../../utils/http_interceptors/ApiError';
import { LoginEvent } from '../../blocs/auth/AuthEvent';
import { DashboardBloc } from '../../blocs/dashboard/DashboardBloc';
import { resetToLogin } from '../../navigation/resetToLogin';
import { AuthAuthenticated, AuthError, AuthFailure, AuthLoading } from '../../blocs/auth/AuthState';

let bloc: TestAuthBloc;
let dataSource: FakeAuthDataSource;
/**
 * Oldest first: calls are pushed at the end and `answer` takes from the front, so logins are
 * settled in the order they were made.
 */
let pending: Deferred<Answer>[];

beforeEach(() => {
  freshPlatform();
  dataSource = new FakeAuthDataSource();
  pending = [];
  // Each login waits until the test answers it.
  dataSource.login$ = () => {
    const answer = deferred<Answer>();
    pending.push(answer);
    return answer.promise;
  };
  // The locator is emptied before registering, so a lookup of AuthDataSource finds this test's
  // fake, the same instance whose login$ was just replaced.
  sl.reset();
  sl.registerLazySingleton(AuthDataSource, () => dataSource);
  bloc = new TestAuthBloc();
});

// The sink outlives a test. One test below swaps in a collector, so a console sink is put back
// after each test and later errors do not land in that test's array.
afterEach(() => setAsyncErrorSink((error) => console.error(error)));

afterAll(() => sl.reset());

/**
 * Mounts the screen with the bloc from the setup, which is why tests can read `bloc.events` and
 * emit states on it. A state emitted before this call is already there when the screen mounts.
 */
async function open() {
  await renderScreen('/login', { bloc, stub: ['/forgetPassword'] });
}

async function type(username: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-username'), username);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
}

async function submit() {
  await fireEvent.press(screen.getByTestId('login-submit'));
}

/**
 * Settles the oldest waiting login: an Error rejects it, anything else resolves it. A submit must
 * have reached the data source first, since with nothing waiting `next` is undefined and the call
 * on it throws. The async act lets the promise's followers and the renders they cause run before
 * the test goes on.
 */
async function answer(result: Answer | Error) {
  await act(async () => {
    const next = pending.shift()!;
    if (result instanceof Error) next.reject(result);
    else next.resolve(result);
  });
}

describe('an expired login', () => {
  test('an expired login answered on the login screen keeps what was typed there', async () => {
    await open();
    await type('parent', 'secret');
    await act(async () => resetToLogin());

    // One route alone is not enough to show that nothing was reset; the two values below show that
    // the fields kept their content as well.
    expect(stackRoutes()).toEqual(['/login']);
    expect(screen.getByTestId('login-username')).toHaveProp('value', 'parent');
    expect(screen.getByTestId('login-password')).toHaveProp('value', 'secret');
  });
});

describe('sending the credentials', () => {
  test.each([
    ['an empty user name', '', 'secret'],
    ['an empty password', 'parent', ''],
    ['both empty', '', ''],
  ])('%s sends nothing and shows nothing', async (_case, username, password) => {
    await open();

    await type(username, password);
    await submit();

    // No event on the bloc means the screen itself holds the send back, before the bloc or the
    // data source is involved.
    expect(bloc.events).toEqual([]);
    expect(dataSource.loginCalls).toEqual([]);
    expect(shownMessages()).toEqual([]);
  });

  // Together with the test above this fixes the rule for "empty": '' blocks the send, while a
  // single space counts as filled in and goes out untrimmed.
  test.each([
    ['parent', 'secret'],
    [' parent ', ' se cret '],
    [' ', ' '],
  ])('sends %j / %j as typed', async (username, password) => {
    await open();

    await type(username, password);
    await submit();

    expect(bloc.events).toEqual([new LoginEvent(username, password)]);
    // Keeps the first two arguments of each call, so a further argument would not affect the
    // comparison.
    expect(dataSource.loginCalls.map(([user, pass]) => [user, pass])).toEqual([[username, password]]);
  });

  test('while the login is under way the button shows "..." in near black and ignores presses', async () => {
    await open();
    await type('parent', 'secret');
    await submit();
    expect(bloc.state).toBeInstanceOf(AuthLoading);

    const button = screen.getByTestId('login-submit');
    expect(button).toHaveTextContent('...');
    expect(button).toHaveStyle({ backgroundColor: '#131212' });

    // Both ways of sending are tried while the first login still waits: the button and the
    // keyboard's submit key. The count staying at 1 shows that neither adds a second event.
    await submit();
    await fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(bloc.events).toHaveLength(1);

    await answer(loginAnswer({ success: false }));
    expect(screen.getByTestId('login-submit')).toHaveTextContent('Se connecter');
    expect(screen.getByTestId('login-submit')).toHaveStyle({ backgroundColor: '#10AC84' });
  });
});

describe('outcomes', () => {
  // The type of the third column picks the path in `answer`: the ApiError rejects the request, the
  // two answers resolve it. A 201 is a success in HTTP terms, yet here it must give the server
  // error text.
  test.each<[string, string, Answer | Error]>([
    ['a refused login', 'Données incorrectes', loginAnswer({ success: false })],
    ['a server status 201', 'Erreur Serveur ..', loginAnswer({}, 201)],
    ['a failed request', 'Erreur Serveur ..', new ApiError('other', 'offline')],
  ])('%s shows %j; the fields stay as typed and the button works again', async (_case, message, result) => {
    await open();
    await type('parent', 'secret');
    await submit();

    await answer(result);

    expect(shownMessages()).toEqual([message]);
    expect(stackRoutes()).toEqual(['/login']);
    expect(screen.getByTestId('login-username')).toHaveDisplayValue('parent');
    expect(screen.getByTestId('login-password')).toHaveDisplayValue('secret');
    // Sent again without retyping, so the count going from 1 to 2 proves both that the fields are
    // still filled and that the button is enabled.
    await submit();
    expect(bloc.events).toHaveLength(2);
  });

  test('an AuthError shows "Erreur Serveur .." whatever its message', async () => {
    await open();

    // The emitted text says "Service" and the expected one "Serveur", so passing the state's own
    // message through would fail the check.
    await act(() => bloc.emit(new AuthError('Erreur Service ..')));

    expect(shownMessages()).toEqual(['Erreur Serveur ..']);
  });

  test('a second failure replaces the first message', async () => {
    await open();

    await act(() => bloc.emit(new AuthFailure()));
    await act(() => bloc.emit(new AuthLoading()));
    await act(() => bloc.emit(new AuthError('Erreur Serveur 1')));
    // A list of exactly one entry shows that the earlier message is gone, not merely covered by
    // the new one.
    expect(shownMessages()).toEqual(['Erreur Serveur ..']);

    await act(() => bloc.emit(new AuthLoading()));
    await act(() => bloc.emit(new AuthFailure()));
    expect(shownMessages()).toEqual(['Données incorrectes']);
  });

  test('an accepted login replaces the login screen by /home', async () => {
    await open();
    await type('parent', 'secret');
    await submit();

    await answer(loginAnswer());

    // The stack holds /home alone, so going back cannot return to the login screen.
    await waitFor(() => expect(stackRoutes()).toEqual(['/home']));
    expect(shownMessages()).toEqual([]);
  });

  test('a store that fails while the pupils are reloaded: the error is reported, /home still opens', async () => {
    const reported: unknown[] = [];
    setAsyncErrorSink((error) => reported.push(error));
    // A second fresh platform, taken here to have a handle on its preferences for the spy below.
    const platform = freshPlatform();
    const dashboard = new TestDashboardBloc();
    const { host } = await renderScreen('/login', {
      bloc,
      holders: [{ type: DashboardBloc, bloc: dashboard }],
      stub: ['/forgetPassword'],
    });
    // The dashboard's holder exists, so the login asks the store which parent it loaded for.
    host.get(DashboardBloc);
    const broken = new Error('store unavailable');
    // Set only after the screen and the dashboard's holder exist, so their own start is not
    // disturbed; from here on each read of this store rejects.
    jest.spyOn(platform.preferences, 'getItem').mockRejectedValue(broken);

    await act(() => bloc.emit(new AuthAuthenticated()));

    await waitFor(() => expect(stackRoutes()).toEqual(['/home']));
    expect(reported).toEqual([broken]);
  });

  test('opened while already authenticated (after a logout), it stays', async () => {
    bloc.emit(new AuthAuthenticated());
    await open();

    // An empty async act gives effects and settled promises their turn, so a wrong move to /home
    // would already show in the stack.
    await act(async () => undefined);

    expect(stackRoutes()).toEqual(['/login']);
  });
});

test('the eye switches the password between hidden and visible; the user name is never hidden', async () => {
  await open();
  // A function, not a stored element, so each check looks the field up again after a press has
  // redrawn it.
  const password = () => screen.getByTestId('login-password');
  expect(password()).toHaveProp('secureTextEntry', true);
  // Accepts the prop being false as well as missing.
  expect(screen.getByTestId('login-username')).not.toHaveProp('secureTextEntry', true);

  await fireEvent.press(screen.getByTestId('login-toggle-password'));
  expect(password()).toHaveProp('secureTextEntry', false);

  await fireEvent.press(screen.getByTestId('login-toggle-password'));
  expect(password()).toHaveProp('secureTextEntry', true);
});

test('"Mot de passe oublié ?" opens /forgetPassword on top of the login screen', async () => {
  await open();

  await fireEvent.press(screen.getByText('Mot de passe oublié ?'));

  expect(stackRoutes()).toEqual(['/login', '/forgetPassword']);
});
