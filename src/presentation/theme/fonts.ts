import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import { loadAsync } from 'expo-font';

export { FontFamilyContext, fontFamilyOf, fontFor, useFont, type FontWeight } from './fontFamily';

/** The font files, one family name per weight so that every platform picks the right file. */
export const fontAssets = {
  Tajawal: Tajawal_400Regular,
  'Tajawal-SemiBold': Tajawal_500Medium,
  'Tajawal-Bold': Tajawal_700Bold,
  Nunito: Nunito_400Regular,
  'Nunito-SemiBold': Nunito_600SemiBold,
  'Nunito-Bold': Nunito_700Bold,
};

/**
 * Starts fetching the font files at once, before the start-up steps run; the root's `useFonts` then
 * waits for these same loads (a failure shows there too).
 */
export function startLoadingFonts(): void {
  loadAsync(fontAssets).catch(() => undefined);
}
