/**
 * The browser's first preferred language ("fr-DZ"). Read from the navigator alone: the locale module
 * also works out number separators, whose first formatting costs the first frame tens of milliseconds.
 */
export function phoneLanguageTag(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.languages?.[0] ?? navigator.language ?? undefined;
}
