/*
 * Checks the order in which the browser's language settings are consulted: the preferred list
 * first, then the single language, then nothing.
 */
import { phoneLanguageTag } from '../phoneLanguageTag';

/**
 * The getters are spied on because both navigator properties are read-only; the casts let a test
 * pass `undefined`, which their types exclude.
 */
function prefer(languages: readonly string[] | undefined, language: string | undefined) {
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages as readonly string[]);
  jest.spyOn(navigator, 'language', 'get').mockReturnValue(language as string);
}

afterEach(() => jest.restoreAllMocks());

// With `[]` and "fr-FR", entry 0 is undefined, so `??` moves on to "fr-FR".
test.each<[string, readonly string[] | undefined, string | undefined, string | undefined]>([
  ['the first preferred language', ['ar-DZ', 'fr-FR'], 'en-US', 'ar-DZ'],
  ['the single language when no list is given', [], 'fr-FR', 'fr-FR'],
  ['the single language when the list is missing', undefined, 'en-GB', 'en-GB'],
  ['nothing when the browser gives nothing', [], undefined, undefined],
])('the browser gives %s', (_, languages, language, expected) => {
  prefer(languages, language);
  expect(phoneLanguageTag()).toBe(expected);
});
