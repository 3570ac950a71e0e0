import type { LanguageCode } from './languageCodes';

const content = (module: { default?: unknown }) => module.default ?? module;

/** In the web build each file is a chunk of its own, fetched when its language comes into force. */
export const translationFiles: Record<LanguageCode, () => Promise<unknown>> = {
  fr: () => import('../../assets/lang/fr.json').then(content),
  ar: () => import('../../assets/lang/ar.json').then(content),
  en: () => import('../../assets/lang/en.json').then(content),
};

export const translationFilesAreBundled = false;
