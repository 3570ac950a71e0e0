import { createContext, useContext } from 'react';

import type { LanguageCode } from '../../utils/app_locale';

/** The root's `setLocale`: the nearest root switches every screen's language and direction. */
export const AppLocaleContext = createContext<((code: LanguageCode) => void) | null>(null);

export function useSetAppLocale(): (code: LanguageCode) => void {
  const setLocale = useContext(AppLocaleContext);
  return setLocale ?? (() => undefined);
}
