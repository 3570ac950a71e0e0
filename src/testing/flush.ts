/** True while Jest's fake timers stand in for the real ones (the modern clock, or the legacy mocks). */
function fakeTimersInstalled(): boolean {
  return (
    Object.prototype.hasOwnProperty.call(setTimeout, 'clock') ||
    (setTimeout as unknown as { _isMockFunction?: boolean })._isMockFunction === true
  );
}

/**
 * Lets every pending promise and zero-delay timer run: `turns` turns of the event loop (stores and
 * fakes answer on the next turns, the traced store waits a turn per write); under fake timers, what
 * is due now. Screens wrap it in act(): `flushScreen` in renderScreen.tsx.
 */
export async function flush(turns = 20): Promise<void> {
  if (fakeTimersInstalled()) {
    await jest.advanceTimersByTimeAsync(0);
    return;
  }
  for (let turn = 0; turn < turns; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}
