/**
 * Calls `changed` when something outside this app instance changes the stored current pupil. On the
 * phone nothing else writes the store, so there is nothing to listen to. Returns the unsubscribe.
 */
export function onStoredPupilChange(_changed: () => void): () => void {
  return () => {};
}
