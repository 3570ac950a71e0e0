/** The phone has no history beyond the navigation stack: the reset is enough. */
export function forgetHistoryOfThisLogin(): void {}
