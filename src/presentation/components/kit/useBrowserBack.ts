/** On the phone the system back reaches an open sheet through its Modal: nothing to add. */
export function useBrowserBack(_active: boolean, _onBack: () => void): void {}
