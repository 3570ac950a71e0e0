/*
 * Exercises the licensing screen in two ways: by typing and submitting a code, and by emitting
 * auth states straight into the bloc. Submitted codes reach a fake use case whose answers queue up
 * in `pending` until answer() settles the oldest, which lets a test inspect the loading state
 * first. Time is faked, so the delay before moving to /login can be stepped through exactly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ServerFailure } from '../../../core/failures';
import { Result } from '../../../core/result';
import type { ServerSetting } from '../../../domain/models/ServerSetting';
import { setting, TestAuthBloc } from '../../../testing/authFakes';
import { deferred, type Deferred } from '../../../testing/deferred';
import { captureLog, freshPlatform } from '../../../testing/platform';
import { renderScreen, shownMessages, stackRoutes } from '../../../testing/renderScreen';
import { AuthError, AuthFailure, AuthLoading, LicenseGranted } from '../../blocs/auth/AuthState';

const GRANTED = 'Les paramètres ont été bien configurées !';

let bloc: TestAuthBloc;
let pending: Deferred<Result<ServerSetting[]>>[];
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  jest.useFakeTimers();
  freshPlatform();
  log = captureLog();
  bloc = new TestAuthBloc();
  pending = [];
  // Each setup waits until the test answers it.
  bloc.useCase.next = () => {
    // Each call gets its own deferred, queued in call order; answer() takes them from the front.
    const answer = deferred<Result<ServerSetting[]>>();
    pending.push(answer);
    return answer.promise;
  };
});

// The log capture and the fake clock both reach beyond a single test, so they are undone here.
afterEach(() => {
  log.restore();
  jest.useRealTimers();
});

async function open() {
  await renderScreen('/licensing', { bloc, stub: ['/login'] });
}

async function typeCode(code: string) {
  await fireEvent.changeText(screen.getByTestId('licensing-code'), code);
}

async function submit() {
  await fireEvent.press(screen.getByTestId('licensing-submit'));
}

/**
 * Throws when no setup is pending, so it also proves that the submit got through to the use case.
 * Resolving inside act lets the resulting state render before the next check.
 */
async function answer(result: Result<ServerSetting[]>) {
  await act(async () => pending.shift()!.resolve(result));
}

async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

test('an empty field sends nothing and shows nothing', async () => {
  await open();

  await submit();

  // The press is stopped before the bloc, so not even a loading state results.
  expect(bloc.events).toEqual([]);
  expect(shownMessages()).toEqual([]);
  expect(screen.getByText('Obtenir la configuration')).toBeOnTheScreen();
});

// Nothing is trimmed: a single space counts as a code and is sent, unlike the empty field above.
// The %j prints quotes, which keeps the spaces visible in the test names.
test.each([' 1234 ', '1234', ' '])('sends the code %j as typed, and logs it', async (code) => {
  await open();

  await typeCode(code);
  await submit();

  expect(bloc.useCase.codes).toEqual([code]);
  expect(log.lines).toContain(`code = ${code}`);
});

test('the code field hides what is typed', async () => {
  await open();
  await typeCode('1234');

  expect(screen.getByTestId('licensing-code')).toHaveProp('secureTextEntry', true);
});

describe('while a setup is under way', () => {
  test('the button shows its progress indicator and ignores presses', async () => {
    await open();
    await typeCode('1234');
    await submit();
    expect(bloc.state).toBeInstanceOf(AuthLoading);

    expect(screen.getByTestId('licensing-progress')).toBeOnTheScreen();
    expect(screen.queryByText('Obtenir la configuration')).not.toBeOnTheScreen();

    // The button and the keyboard's submit key are two separate ways to send, and both have to be
    // blocked while loading.
    await submit();
    await fireEvent(screen.getByTestId('licensing-code'), 'submitEditing');
    expect(bloc.useCase.codes).toEqual(['1234']);
  });

  test('a failure makes the button usable again, the code still in the field', async () => {
    await open();
    await typeCode('1234');
    await submit();
    await answer(Result.failure(new ServerFailure()));

    expect(screen.queryByTestId('licensing-progress')).not.toBeOnTheScreen();
    expect(screen.getByTestId('licensing-code')).toHaveDisplayValue('1234');
    await submit();
    // The second '1234' is sent without retyping, which proves the field kept its text.
    expect(bloc.useCase.codes).toEqual(['1234', '1234']);
  });
});

test('a granted setup shows its message and after 1 second replaces the screen by /login, message kept', async () => {
  await open();
  await typeCode('1234');
  await submit();

  await answer(Result.value([setting(1, 'school.example')]));
  expect(shownMessages()).toEqual([GRANTED]);

  // Stops 1 ms short of the delay: 999 ms leaves the route alone, and the next 1 ms completes the
  // 1000 that trigger it.
  await advance(999);
  expect(stackRoutes()).toEqual(['/licensing']);

  await advance(1);
  // A single route means /licensing was replaced; a push would have left it underneath.
  expect(stackRoutes()).toEqual(['/login']);
  expect(shownMessages()).toEqual([GRANTED]);
});

test('a failed setup shows "Erreur Service .." and stays', async () => {
  await open();
  await typeCode('1234');
  await submit();

  await answer(Result.failure(new ServerFailure()));
  // Twice the delay used after a success, so a move to /login scheduled by mistake would have
  // happened by now.
  await advance(2000);

  expect(shownMessages()).toEqual(['Erreur Service ..']);
  expect(stackRoutes()).toEqual(['/licensing']);
});

describe('messages', () => {
  test('AuthError shows the message it carries', async () => {
    await open();

    await act(() => bloc.emit(new AuthError('Autre message')));

    expect(shownMessages()).toEqual(['Autre message']);
  });

  test('each message replaces the one shown, so only the last is on screen', async () => {
    await open();

    await act(() => bloc.emit(new AuthError('first')));
    // Passes through loading between the two errors, as a second attempt would.
    await act(() => bloc.emit(new AuthLoading()));
    await act(() => bloc.emit(new AuthError('second')));
    expect(shownMessages()).toEqual(['second']);

    await act(() => bloc.emit(new LicenseGranted()));
    expect(shownMessages()).toEqual([GRANTED]);
  });

  test('other states show nothing and stay', async () => {
    await open();

    // The login screen answers this state with a message; here it has to stay silent.
    await act(() => bloc.emit(new AuthFailure()));
    await act(() => bloc.emit(new AuthLoading()));
    await advance(2000);

    expect(shownMessages()).toEqual([]);
    expect(stackRoutes()).toEqual(['/licensing']);
  });
});
