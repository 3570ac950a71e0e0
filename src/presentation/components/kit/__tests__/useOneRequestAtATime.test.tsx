/*
 * Checks that a control's request blocks further taps on that control until it ends, whether it
 * succeeds or fails. Promises settled by hand keep a request running for as long as a test needs,
 * and the number of `send` calls shows which taps got through.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../../../testing/deferred';
import { useOneRequestAtATime, type Send } from '../useOneRequestAtATime';

/**
 * The returned function reads `result.current` at each tap, so it uses the hook's latest value.
 */
async function setUp() {
  const { result } = await renderHook(() => useOneRequestAtATime());
  return (control: string, send: Send) => result.current(control, send);
}

describe('one request at a time per control', () => {
  test('a second tap while the request runs sends nothing; once it ended, a tap sends again', async () => {
    const tap = await setUp();
    const answer = deferred<void>();
    const send = jest.fn(() => answer.promise);

    tap('login', send);
    // Both taps come in the same task, with no drawing between them, so the block must already
    // hold when the first call returns.
    tap('login', send);
    expect(send).toHaveBeenCalledTimes(1);

    // Awaiting `act` lets the code that follows the promise run, which is what frees the control
    // before the next tap.
    await act(async () => answer.resolve());
    tap('login', send);
    expect(send).toHaveBeenCalledTimes(2);
  });

  test('a failed request frees the control too', async () => {
    const tap = await setUp();
    const answer = deferred<void>();
    const send = jest.fn(() => answer.promise);
    tap('login', send);
    await act(async () => answer.reject(new Error('offline')));
    tap('login', send);
    expect(send).toHaveBeenCalledTimes(2);
  });

  test('a tap that sends nothing (an empty field) leaves the control free', async () => {
    const tap = await setUp();
    // Returning undefined instead of a promise means that no request started, so there is no end
    // to wait for and both taps reach `send`.
    const send = jest.fn(() => undefined);
    tap('licensing', send);
    tap('licensing', send);
    expect(send).toHaveBeenCalledTimes(2);
  });

  // `pending` never settles, so 'read-401' stays held and its second tap is dropped, while
  // 'read-402' is a separate key and goes through: one call each.
  test('controls are apart: one notice being marked does not hold another', async () => {
    const tap = await setUp();
    const pending = deferred<void>();
    const first = jest.fn(() => pending.promise);
    const second = jest.fn(() => pending.promise);
    tap('read-401', first);
    tap('read-402', second);
    tap('read-401', first);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
