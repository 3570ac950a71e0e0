/*
 * Checks the three bundled translation files and the code that reads them. The files must agree on
 * their keys and cover those in screenKeys. Two ways of reading are then tested: an
 * AppLocalizations table, filled by loadJsonFiles and asked through translate, and tr, which
 * answers in the language last applied. The final group covers how a requested locale becomes one
 * of the supported languages.
 */
import ar from '../../../assets/lang/ar.json';
import en from '../../../assets/lang/en.json';
import fr from '../../../assets/lang/fr.json';
import {
  AppLocalizations,
  applyLanguage,
  isSupported,
  loadLocalizations,
  resolveLanguage,
  supportedLanguages,
  tr,
  type LanguageCode,
  type TranslationKey,
} from '../app_locale';

/**
 * Typed by LanguageCode, so a language added to that type does not compile until its file is
 * listed. The values are unknown because the tests check themselves that they are texts.
 */
const files: Record<LanguageCode, Record<string, unknown>> = { fr, ar, en };

// The keys that the screens look up; typed, so each must also be a key of fr.json.
const screenKeys: TranslationKey[] = [
  'aPropos',
  'acceuil',
  'add',
  'cancel',
  'certificatScolarite',
  'changeLang',
  'ClubCode',
  'communication',
  'contactUs',
  'demandeRendezVous',
  'demander',
  'documents',
  'e_payment',
  'ePaymentNotAvailable',
  'email',
  'emploi_de_temps',
  'enterClubCode',
  'evaluation',
  'getParams',
  'list_payments',
  'list_presence',
  'login',
  'logout',
  'solvanta',
  'noExamsPlanned',
  'notifications',
  'participation',
  'participer',
  'password',
  'password_oublié',
  'pleaseChooseDoc',
  'pleaseFillFields',
  'remarque',
  'requestPasswordSuccess',
  'travail',
  'viewed',
];

describe('translation files', () => {
  test.each(supportedLanguages)('%s.json has a non-empty text for every key the screens use', (code) => {
    // Collecting the failing keys, instead of asserting on each, makes one failure name them all.
    // A text of spaces alone counts as missing.
    const missing = screenKeys.filter((key) => {
      const value = files[code][key];
      return typeof value !== 'string' || value.trim() === '';
    });
    expect(missing).toEqual([]);
  });

  // The French file is the reference of the key type: the others must hold the same keys.
  test.each(['ar', 'en'] as const)('%s.json has exactly the keys of fr.json', (code) => {
    // Sorting removes the order of the keys from the comparison, so only a missing or an extra key
    // fails.
    expect(Object.keys(files[code]).sort()).toEqual(Object.keys(fr).sort());
  });
});

describe('AppLocalizations', () => {
  test('a missing key gives the empty text', async () => {
    const table = new AppLocalizations('fr', () => ({ login: 'Connexion' }));
    // The table takes its texts from the reader during this call, so it has to finish before
    // translate is asked.
    await table.loadJsonFiles();
    expect(table.translate('login')).toBe('Connexion');
    expect(table.translate('absent')).toBe('');
  });

  test.each([
    [3, '3'],
    [2.5, '2.5'],
    [true, 'true'],
    ['texte', 'texte'],
    ['', ''],
  ])('a value %p reads as %p', async (value, text) => {
    const table = new AppLocalizations('en', () => ({ key: value }));
    await table.loadJsonFiles();
    expect(table.translate('key')).toBe(text);
  });

  test('it reads the file of its own language', async () => {
    const read = jest.fn(() => ({}));
    await new AppLocalizations('ar', read).loadJsonFiles();
    expect(read).toHaveBeenCalledWith('ar');
  });

  test('a file that is not a JSON object is refused', async () => {
    // An array also has typeof "object", so it needs a check of its own. The error arrives as a
    // rejected promise, not as a direct throw.
    await expect(new AppLocalizations('fr', () => ['a']).loadJsonFiles()).rejects.toThrow(
      /not a JSON object/,
    );
  });

  test('the loader gives a table filled from the bundled file', async () => {
    const table = await loadLocalizations('en');
    expect(table.translate('login')).toBe(en.login);
  });
});

describe('tr', () => {
  test.each(supportedLanguages)('in %s gives every translation of the file unchanged', async (code) => {
    await applyLanguage(code);
    // The key is compared along with its text, so that a failure shows which key differs.
    for (const [key, value] of Object.entries(files[code]))
      expect([key, tr(key as TranslationKey)]).toEqual([key, value]);
  });

  test('a missing key gives the empty text', async () => {
    await applyLanguage('fr');
    // @ts-expect-error -- a key that fr.json lacks is refused at compile time; at run time it reads as ""
    expect(tr('noSuchKey')).toBe('');
  });

  test('switching language switches the texts', async () => {
    await applyLanguage('fr');
    expect(tr('logout')).toBe(fr.logout);
    await applyLanguage('ar');
    expect(tr('logout')).toBe(ar.logout);
  });

  test('a non-text value, and texts that look like templates, come out as their text', () => {
    // The isolated registry makes the require below load the module again. doMock is not hoisted,
    // so it must stand before that require; the copy imported at the top already holds the real
    // file.
    jest.isolateModules(() => {
      jest.doMock('../../../assets/lang/en.json', () => ({
        count: 3,
        greeting: 'Hello {{name}}',
        nested: '$t(count) items',
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy that sees the mocked file
      const fresh = require('../app_locale') as typeof import('../app_locale');
      // The callback of isolateModules is synchronous, so the language is applied with the variant
      // that needs no await.
      fresh.applyLanguageNow('en');
      // The mocked file's keys are not ours.
      const trAny = fresh.tr as (key: string) => string;
      expect(trAny('count')).toBe('3');
      expect(trAny('greeting')).toBe('Hello {{name}}');
      // The text must not be expanded: with count at 3, a template engine could turn it into "3
      // items".
      expect(trAny('nested')).toBe('$t(count) items');
    });
  });
});

describe('language rule', () => {
  // Case and the region after "-" or "_" do not matter, and whatever is not supported falls back
  // to French.
  test.each<[string | undefined, LanguageCode]>([
    ['fr', 'fr'],
    ['ar-EG', 'ar'],
    ['en_US', 'en'],
    ['EN-gb', 'en'],
    ['de', 'fr'],
    ['', 'fr'],
    [undefined, 'fr'],
  ])('%p gives %p', (requested, code) => {
    expect(resolveLanguage(requested)).toBe(code);
  });

  // The whole language part must match, so "frr" is refused although it begins with "fr". There is
  // no fallback here: the empty text is false, yet resolveLanguage turns it into "fr".
  test.each([
    ['fr', true],
    ['ar', true],
    ['en-US', true],
    ['ar_MA', true],
    ['de', false],
    ['frr', false],
    ['', false],
  ])('isSupported(%p) is %p', (locale, supported) => {
    expect(isSupported(locale)).toBe(supported);
  });
});
