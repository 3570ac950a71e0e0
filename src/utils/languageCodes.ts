/** The app's languages; the translation files and the locale code both name them. */
export const supportedLanguages = ['fr', 'ar', 'en'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];
