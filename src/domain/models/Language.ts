import type { LanguageCode } from '../../utils/app_locale';

/** One choice of the language screen; the screen draws the flag from its asset path. */
export class Language {
  constructor(
    readonly code: LanguageCode,
    readonly flag: FlagAsset,
    readonly name: string,
  ) {}
}

export type FlagAsset =
  'assets/images/flags/fr.png' | 'assets/images/flags/ar.png' | 'assets/images/flags/en.png';

export const languages: readonly Language[] = [
  new Language('fr', 'assets/images/flags/fr.png', 'Français'),
  new Language('ar', 'assets/images/flags/ar.png', 'العربية'),
  new Language('en', 'assets/images/flags/en.png', 'English'),
];
