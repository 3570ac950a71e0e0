/** The phone starts everything in order, before its first screen: nothing waits. */
export const startsAfterFirstScreen = false;

export function afterFirstScreen(task: () => void): void {
  task();
}
