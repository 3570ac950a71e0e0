import type { ImageSourcePropType } from 'react-native';

import type { LanguageCode } from '../../utils/app_locale';

/** One choice of the language screen. */
export class Language {
  constructor(
    readonly code: LanguageCode,
    readonly flag: ImageSourcePropType,
    readonly name: string,
  ) {}
}

export const languages: readonly Language[] = [
  new Language('fr', require('../../../assets/images/flags/fr.png'), 'Français'),
  new Language('ar', require('../../../assets/images/flags/ar.png'), 'العربية'),
  new Language('en', require('../../../assets/images/flags/en.png'), 'English'),
];
