/** The web build's dialog element takes the name given to the modal; the phone's modal has no such prop. */
export function dialogName(label: string): object {
  return { 'aria-label': label };
}
