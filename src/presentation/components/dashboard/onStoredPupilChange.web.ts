/** The store's keys of the current pupil; a cleared store (key null) counts too. */
const PUPIL_KEYS: readonly (string | null)[] = ['eleve_id', 'classe_id', null];

/**
 * Another tab of the app writes the same browser storage (its start stores its first pupil, its picker
 * a pick): the browser tells the other tabs with a `storage` event, never the tab that wrote.
 */
export function onStoredPupilChange(changed: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = (event: StorageEvent) => {
    if (event.storageArea === window.localStorage && PUPIL_KEYS.includes(event.key)) changed();
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
