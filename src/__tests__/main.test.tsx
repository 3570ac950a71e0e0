/*
 * Runs main() on an in-process platform and checks the order of the start-up, that it goes on when
 * the push service or the crash reporter throws, and where errors go afterwards. A callback takes
 * the place of showing the app, so the real root is not drawn here. Escaped errors go to the log
 * alone, while drawing errors caught by ErrorBoundary go to the log and to crash reporting.
 * Registry and log sink are shared by the whole module, so each test begins with an empty registry
 * and an empty list of lines.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { Bloc } from '../core/bloc/Bloc';
import { LicensingUseCase } from '../domain/usecases/LicensingUseCase';
import { sl } from '../injection_container';
import { main } from '../main';
import { inProcessPlatformServices, type InProcessPlatform } from '../platform/inProcessPlatformServices';
import { AuthBloc } from '../presentation/blocs/auth/AuthBloc';
import { ErrorBoundary } from '../presentation/components/ErrorBoundary';
import { HttpClient } from '../utils/HttpClient';
import { setLogSink } from '../utils/log';
import { flush } from '../testing/flush';

let lines: string[];
/**
 * setLogSink returns the sink it replaces; afterEach hands that one back.
 */
let restoreLog: ReturnType<typeof setLogSink>;

beforeEach(() => {
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
  // main() has to fill the registry itself, so whatever an earlier test registered is dropped.
  sl.reset();
});

afterEach(() => {
  setLogSink(restoreLog);
  jest.restoreAllMocks();
});

/**
 * Gives a promise that the test settles by hand, to hold a start-up step open. The executor runs
 * synchronously, so resolve is assigned before the function returns; the compiler cannot see that,
 * hence the "!".
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Records the error-hook installation among the push calls, so that one list shows the whole order. */
function recordingPlatform(): InProcessPlatform {
  const platform = inProcessPlatformServices();
  // The original is taken, bound to its object, before it is replaced. Reading it inside the new
  // function would make that function call itself.
  const install = platform.errors.install.bind(platform.errors);
  platform.errors.install = (handler) => {
    platform.push.calls.push('errors.install');
    install(handler);
  };
  return platform;
}

describe('start-up order', () => {
  test('push calls, hooks, registry and root come in order', async () => {
    const platform = recordingPlatform();
    const seenAtRoot: unknown[] = [];
    await main(platform, () => {
      platform.push.calls.push('showRoot');
      // The first screen can obtain any registered component.
      seenAtRoot.push(sl.get(AuthBloc), sl.get(HttpClient));
    });

    // The comparison is exact, so it also shows that each call is made once and that the root
    // comes last.
    expect(platform.push.calls).toEqual([
      'initialize',
      'getInitialMessage',
      'setBackgroundMessageHandler',
      'errors.install',
      'onMessage',
      'showRoot',
    ]);
    expect(seenAtRoot[0]).toBeInstanceOf(AuthBloc);
    expect(seenAtRoot[1]).toBeInstanceOf(HttpClient);
    expect(platform.push.backgroundHandler).toBeDefined();
    expect(platform.installedErrorHandler).toBeDefined();
  });

  test('each step that waits finishes before the next one starts', async () => {
    const platform = recordingPlatform();
    const initialized = deferred();
    const launched = deferred<null>();
    platform.push.initialize = () => {
      platform.push.calls.push('initialize');
      return initialized.promise;
    };
    platform.push.getInitialMessage = () => {
      platform.push.calls.push('getInitialMessage');
      return launched.promise;
    };
    const showRoot = jest.fn();

    const started = main(platform, showRoot);
    // Lets everything that can run do so. The start-up is then held by the open promise, so a step
    // that did not wait would already be in the list.
    await flush();
    expect(platform.push.calls).toEqual(['initialize']);

    initialized.resolve();
    await flush();
    expect(platform.push.calls).toEqual(['initialize', 'getInitialMessage']);
    expect(showRoot).not.toHaveBeenCalled();

    launched.resolve(null);
    await started;
    // The first two calls were checked above; slice(2) leaves those made after both promises were
    // settled.
    expect(platform.push.calls.slice(2)).toEqual([
      'setBackgroundMessageHandler',
      'errors.install',
      'onMessage',
    ]);
    expect(showRoot).toHaveBeenCalledTimes(1);
  });

  test('the registry is empty until the start-up fills it', async () => {
    const showRoot = jest.fn(() => {
      expect(sl.get(LicensingUseCase)).toBe(sl.get(LicensingUseCase));
    });
    expect(() => sl.get(AuthBloc)).toThrow(/AuthBloc/);
    await main(inProcessPlatformServices(), showRoot);
    expect(showRoot).toHaveBeenCalledTimes(1);
  });

  test('the background handler initialises the push platform itself and prints the message id', async () => {
    const platform = inProcessPlatformServices();
    await main(platform, () => undefined);
    const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Emptied in place, because the platform goes on writing to this same array. The start-up's
    // own 'initialize' is gone, so the one found below comes from the handler.
    platform.push.calls.length = 0;

    // If no handler had been set, the optional call would do nothing and the empty call list would
    // fail the next check.
    await platform.push.backgroundHandler?.({ messageId: 'm-42', data: {} });

    expect(platform.push.calls).toEqual(['initialize']);
    expect(print).toHaveBeenCalledWith('Handling a background message: m-42');
  });
});

describe('start-up without a working push service', () => {
  /** As a build without Firebase options: every call of the push platform throws. */
  function brokenPush(platform: InProcessPlatform, from: 'initialize' | 'getInitialMessage') {
    // The return type never lets this one function replace methods of any result type.
    const fail = (): never => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    };
    // The async wrapper turns the throw into a rejected promise, while the two assignments further
    // down throw directly at the call. With 'getInitialMessage', initialize keeps working and the
    // failure comes one step later.
    if (from === 'initialize') platform.push.initialize = async () => fail();
    platform.push.getInitialMessage = async () => fail();
    platform.push.setBackgroundMessageHandler = fail;
    platform.push.onMessage = fail;
  }

  test.each(['initialize', 'getInitialMessage'] as const)(
    'a push platform whose %s throws: the start-up goes on and shows the root',
    async (from) => {
      const platform = recordingPlatform();
      brokenPush(platform, from);
      const showRoot = jest.fn(() => {
        expect(sl.get(AuthBloc)).toBeInstanceOf(AuthBloc);
      });

      await expect(main(platform, showRoot)).resolves.toBeUndefined();

      expect(showRoot).toHaveBeenCalledTimes(1);
      expect(platform.installedErrorHandler).toBeDefined();
      // Three or four push calls are broken, depending on the row, yet exactly one report may
      // arrive.
      expect(platform.crash.reports.map((error) => error.message)).toEqual([
        "No Firebase App '[DEFAULT]' has been created",
      ]);
      expect(lines).toContain(
        "push service unavailable: Error: No Firebase App '[DEFAULT]' has been created",
      );
    },
  );

  test('a crash reporter that throws too does not stop the start-up', async () => {
    const platform = recordingPlatform();
    brokenPush(platform, 'initialize');
    // Reporting the push failure now fails as well; were that second error to escape main(), the
    // await below would reject and fail the test.
    platform.crash.recordError = () => {
      throw new Error('no crash reporting either');
    };
    const showRoot = jest.fn();

    await main(platform, showRoot);

    expect(showRoot).toHaveBeenCalledTimes(1);
  });
});

describe('platform error hook', () => {
  let platform: InProcessPlatform;

  beforeEach(async () => {
    platform = inProcessPlatformServices();
    await main(platform, () => undefined);
    // Runs after the outer beforeEach, so the sink is in place. Lines logged by the start-up are
    // dropped, which makes lines[0] the first line written by the error hook.
    lines.length = 0;
  });

  test('an escaped error is logged with its text and stack, not sent to crash reporting', () => {
    const error = new Error('escaped');
    platform.installedErrorHandler?.(error);

    expect(lines).toEqual(['------------------', 'Error: escaped', error.stack]);
    expect(platform.crash.reports).toEqual([]);
  });

  test('a thrown value that is not an Error is logged by its text with an empty stack', () => {
    platform.installedErrorHandler?.('plain text');
    expect(lines).toEqual(['------------------', 'plain text', '']);
  });

  test('an error escaping a state holder handler takes the same path', async () => {
    class Go {}
    class Failing extends Bloc<Go, number> {
      constructor() {
        super(0);
        this.on(Go, async () => {
          // The await moves the throw past the return of add(), so a try/catch around add() could
          // not catch it and the error has to reach the installed hook.
          await Promise.resolve();
          throw new Error('handler broke');
        });
      }
    }
    const bloc = new Failing();
    bloc.add(new Go());
    await flush();

    expect(lines[0]).toBe('------------------');
    expect(lines[1]).toBe('Error: handler broke');
    expect(lines[2]).toContain('handler broke');
    expect(platform.crash.reports).toEqual([]);

    // The holder still handles events after the error.
    lines.length = 0;
    bloc.add(new Go());
    await flush();
    expect(lines[1]).toBe('Error: handler broke');
  });
});

describe('UI error hook', () => {
  let platform: InProcessPlatform;
  let consoleError: jest.SpyInstance;

  beforeEach(async () => {
    platform = inProcessPlatformServices();
    await main(platform, () => undefined);
    lines.length = 0;
    // React prints caught drawing errors through console.error. The mock keeps them out of the
    // test output and records them for the check on its calls.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // A plain object outside React's state: changing it draws nothing by itself, so Fragile reads
  // the new value only at its next draw.
  const control = { broken: true };

  function Fragile() {
    if (control.broken) throw new Error('draw failed');
    return <Text>fragile drawn</Text>;
  }

  // The counter sits outside the boundary. Its text going from 0 to 1 shows that Page kept its
  // state and still reacts while the fallback is shown.
  function Page() {
    const [count, setCount] = useState(0);
    return (
      <View>
        <ErrorBoundary>
          <Fragile />
        </ErrorBoundary>
        <Text onPress={() => setCount((n) => n + 1)}>sibling {count}</Text>
      </View>
    );
  }

  test('a drawing error shows the fallback, is reported and logged, and the rest stays alive', async () => {
    control.broken = true;
    await render(<Page />);

    expect(screen.getByTestId('error-boundary')).toBeOnTheScreen();
    expect(screen.getByText('sibling 0')).toBeOnTheScreen();
    // React may try a failing draw more than once before the boundary takes over; the report must
    // still be a single one.
    expect(platform.crash.reports).toHaveLength(1);
    expect(platform.crash.reports[0]?.message).toBe('draw failed');
    expect(lines[0]).toBe('------------------');
    expect(lines[1]).toContain('draw failed');
    expect(consoleError.mock.calls.some((call) => String(call[0]).includes('draw failed'))).toBe(true);

    // The sibling still answers.
    await fireEvent.press(screen.getByText('sibling 0'));
    expect(screen.getByText('sibling 1')).toBeOnTheScreen();

    // Once the cause is gone, "Réessayer" draws the part again.
    control.broken = false;
    await fireEvent.press(screen.getByLabelText('Réessayer'));
    expect(screen.getByText('fragile drawn')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-boundary')).toBeNull();
    // Still the one report from the first failure, as a successful retry adds none.
    expect(platform.crash.reports).toHaveLength(1);
  });

  test('without a working crash reporter a drawing error is still logged and shows the fallback', async () => {
    platform.crash.recordError = () => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    };
    control.broken = true;
    await render(<Page />);

    expect(screen.getByTestId('error-boundary')).toBeOnTheScreen();
    expect(lines).toContain('------------------');
    expect(lines.some((line) => line.includes('draw failed'))).toBe(true);
  });

  test('retrying while the part still fails shows the fallback again and reports again', async () => {
    control.broken = true;
    await render(<Page />);
    await fireEvent.press(screen.getByLabelText('Réessayer'));

    expect(screen.getByTestId('error-boundary')).toBeOnTheScreen();
    // One report comes from the first draw and one from the retry, so the boundary does not
    // suppress a repeated error.
    expect(platform.crash.reports).toHaveLength(2);
  });
});
