/** The phone has no page: nothing is drawn before the app. */
export function removePageSplash(): void {}
