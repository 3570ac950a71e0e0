import { createContext, useContext } from 'react';

export type FontWeight = 'normal' | 'semibold' | 'bold';

/** "Tajawal" when the font language is Arabic, "Nunito" otherwise. */
export function fontFamilyOf(fontLanguage: string | undefined): 'Tajawal' | 'Nunito' {
  return fontLanguage === 'ar' ? 'Tajawal' : 'Nunito';
}

/** One family name per weight, so that every platform picks the right file. */
export function fontFor(family: 'Tajawal' | 'Nunito', weight: FontWeight = 'normal'): string {
  if (weight === 'bold') return `${family}-Bold`;
  if (weight === 'semibold') return `${family}-SemiBold`;
  return family;
}

/** The theme's family, set once at start from the stored language. */
export const FontFamilyContext = createContext<'Tajawal' | 'Nunito'>('Nunito');

export function useFont(weight: FontWeight = 'normal'): string {
  return fontFor(useContext(FontFamilyContext), weight);
}
