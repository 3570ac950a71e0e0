/*
 * Checks how translations load in the web build: each language file arrives as a promise, and a
 * table can be filled only once it has resolved. Spies on translationFiles let the real fetches
 * through and count them, which shows that a language is fetched when it comes into force.
 */
import ar from '../../../assets/lang/ar.json';
import en from '../../../assets/lang/en.json';
import fr from '../../../assets/lang/fr.json';
import { AppLocalizations, applyLanguage, applyLanguageNow, tr } from '../app_locale';
import { translationFiles, translationFilesAreBundled } from '../translationFiles';

// The web build's own file: each language a chunk of its own, fetched when it comes into force.
const fetched = {
  fr: jest.spyOn(translationFiles, 'fr'),
  ar: jest.spyOn(translationFiles, 'ar'),
  en: jest.spyOn(translationFiles, 'en'),
};

test('the web build fetches its files: none is there before the first frame', () => {
  expect(translationFilesAreBundled).toBe(false);
});

test.each([
  ['fr', fr],
  ['ar', ar],
  ['en', en],
] as const)('the %s file fetched is that language file', async (code, table) => {
  const answer = translationFiles[code]();
  expect(answer).toBeInstanceOf(Promise);
  await expect(answer).resolves.toEqual(table);
});

test('a fetched file fills the table once it has come', async () => {
  // The reader is passed in, so no language file is involved. The number 3 is stored as its JSON
  // text, "3".
  const table = new AppLocalizations('ar', () => Promise.resolve({ login: 'دخول', count: 3 }));
  await table.loadJsonFiles();
  expect(table.translate('login')).toBe('دخول');
  expect(table.translate('count')).toBe('3');
  // Its content is not there to fill a table before it comes.
  expect(() => new AppLocalizations('fr', () => Promise.resolve({})).fill()).toThrow(/is fetched/);
});

test("the first frame's language fetches no file; the language in force fetches its own only", async () => {
  // The earlier tests fetched all three languages through these spies; without the reset their
  // calls would be counted below.
  for (const spy of Object.values(fetched)) spy.mockClear();
  applyLanguageNow('en');
  // The translations are initialised for "en" but have no table, so the key reads as empty text.
  expect(tr('logout')).toBe('');
  await applyLanguage('fr');
  expect(tr('logout')).toBe(fr.logout);
  await applyLanguage('ar');
  expect(tr('logout')).toBe(ar.logout);
  expect(fetched.fr).toHaveBeenCalledTimes(1);
  expect(fetched.ar).toHaveBeenCalledTimes(1);
  expect(fetched.en).not.toHaveBeenCalled();
});
