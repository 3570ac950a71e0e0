import type { LanguageCode } from './languageCodes';

/** The translation files come with the phone's one bundle: a table can be filled before the first frame. */
export const translationFiles: Record<LanguageCode, () => unknown> = {
  fr: () => require('../../assets/lang/fr.json'),
  ar: () => require('../../assets/lang/ar.json'),
  en: () => require('../../assets/lang/en.json'),
};

export const translationFilesAreBundled = true;
