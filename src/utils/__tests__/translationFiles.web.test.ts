import fr from '../../../assets/lang/fr.json';
import { AppLocalizations, applyLanguage, applyLanguageNow, tr } from '../app_locale';
import { translationFiles } from '../translationFiles';

// The web build fetches each file as a chunk of its own; here each fetch is counted.
jest.mock('../translationFiles', () => {
  const file = (code: string) => jest.requireActual(`../../../assets/lang/${code}.json`) as unknown;
  return {
    translationFiles: {
      fr: jest.fn(() => Promise.resolve(file('fr'))),
      ar: jest.fn(() => Promise.resolve(file('ar'))),
      en: jest.fn(() => Promise.resolve(file('en'))),
    },
    translationFilesAreBundled: false,
  };
});

test('a fetched file fills the table once it has come', async () => {
  const table = new AppLocalizations('ar', () => Promise.resolve({ login: 'دخول', count: 3 }));
  await table.loadJsonFiles();
  expect(table.translate('login')).toBe('دخول');
  expect(table.translate('count')).toBe('3');
  // Its content is not there to fill a table before it comes.
  expect(() => new AppLocalizations('fr', () => Promise.resolve({})).fill()).toThrow(/is fetched/);
});

test("the first frame's language fetches no file; the language in force fetches its own only", async () => {
  applyLanguageNow('en');
  expect(tr('logout')).toBe('');
  await applyLanguage('fr');
  expect(tr('logout')).toBe(fr.logout);
  expect(translationFiles.fr).toHaveBeenCalledTimes(1);
  expect(translationFiles.en).not.toHaveBeenCalled();
  expect(translationFiles.ar).not.toHaveBeenCalled();
});
