/*
 * Checks which storage events make the web listener call back, dispatching them by hand because a
 * browser sends none to the tab that wrote. The phone variant never calls back, so it would fail
 * the cases that expect one call.
 */
import { onStoredPupilChange } from '../onStoredPupilChange';

/** What the browser sends this tab when another tab writes the key. */
function writtenElsewhere(key: string | null, storageArea: Storage = window.localStorage) {
  window.dispatchEvent(new StorageEvent('storage', { key, storageArea, newValue: '102' }));
}

describe('another tab changing the stored pupil', () => {
  test.each([
    ['the pupil id', 'eleve_id', 1],
    ['the class id', 'classe_id', 1],
    ['a cleared store', null, 1],
    ['the language', 'locale', 0],
    ['the token', 'secret:token', 0],
  ])('%s (key %s): told %d time(s)', (_case, key, times) => {
    const changed = jest.fn();
    const stop = onStoredPupilChange(changed);
    writtenElsewhere(key);
    // Unsubscribing before the assertion keeps a failed case from leaving its listener on the
    // shared window.
    stop();
    expect(changed).toHaveBeenCalledTimes(times);
  });

  test('the session storage is not the store', () => {
    const changed = jest.fn();
    const stop = onStoredPupilChange(changed);
    // The key is one that counts in local storage, so only the storage area can silence it.
    writtenElsewhere('eleve_id', window.sessionStorage);
    stop();
    expect(changed).not.toHaveBeenCalled();
  });

  test('nothing is told once unsubscribed', () => {
    const changed = jest.fn();
    onStoredPupilChange(changed)();
    writtenElsewhere('eleve_id');
    expect(changed).not.toHaveBeenCalled();
  });
});
