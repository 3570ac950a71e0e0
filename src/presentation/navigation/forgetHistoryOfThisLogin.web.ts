/**
 * The navigator's web history knows the entries of this run by an id kept in each entry's state and,
 * when the browser returns to one, brings back the screens recorded for it. Taking the id off the
 * current entry makes the navigator start its records over at the next change (the reset to the
 * login): the older entries are then unknown to it, and an unknown entry keeps the screen shown
 * (see `webLinking`), which is the login.
 */
export function forgetHistoryOfThisLogin(): void {
  const state = window.history.state as Record<string, unknown> | null;
  if (state === null || typeof state !== 'object' || !('id' in state)) return;
  // What else the entry holds (a sheet's back entry) stays.
  const { id: _forgotten, ...rest } = state;
  window.history.replaceState(rest, '');
}
