import { getLocales } from 'expo-localization';

/** The phone's first preferred language, as a tag ("fr-DZ"); undefined when it gives none. */
export function phoneLanguageTag(): string | undefined {
  return getLocales()[0]?.languageTag;
}
