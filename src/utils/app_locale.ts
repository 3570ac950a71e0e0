import { createInstance, type i18n } from 'i18next';
import { useTranslation } from 'react-i18next';

import type frTable from '../../assets/lang/fr.json';
import { isJsonObject } from '../core/json';
import { supportedLanguages, type LanguageCode } from './languageCodes';
import { translationFiles, translationFilesAreBundled } from './translationFiles';

export { supportedLanguages, type LanguageCode };

function languageOf(locale: string | undefined): string | undefined {
  return locale?.split(/[-_]/)[0]?.toLowerCase();
}

/** Whether a locale is one of ours: fr, ar or en, whatever the country. */
export function isSupported(locale: string): boolean {
  return (supportedLanguages as readonly string[]).includes(languageOf(locale) ?? '');
}

/** The language to show: the first supported one with the requested language code, else French. */
export function resolveLanguage(requested: string | undefined): LanguageCode {
  const code = languageOf(requested);
  return supportedLanguages.find((supported) => supported === code) ?? 'fr';
}

/** One language's table, filled once from its asset. */
export class AppLocalizations {
  private readonly table = new Map<string, string>();

  /** `readAsset` gives the file's content, or its promise where the file is fetched (the web build). */
  constructor(
    readonly locale: LanguageCode,
    private readonly readAsset: (code: LanguageCode) => unknown = (code) => translationFiles[code](),
  ) {}

  async loadJsonFiles(): Promise<void> {
    this.fillWith(await this.readAsset(this.locale));
  }

  /** The phone's files come with the bundle, so its table can also be filled before the first frame. */
  fill(): void {
    const json = this.readAsset(this.locale);
    if (json instanceof Promise) throw new Error(`assets/lang/${this.locale}.json is fetched: load it`);
    this.fillWith(json);
  }

  private fillWith(json: unknown): void {
    if (!isJsonObject(json)) throw new Error(`assets/lang/${this.locale}.json is not a JSON object`);
    // Every value becomes its text form: a number 3 shows "3".
    for (const [key, value] of Object.entries(json)) {
      this.table.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
  }

  translate(key: string): string {
    return this.table.get(key) ?? '';
  }

  entries(): Record<string, string> {
    return Object.fromEntries(this.table);
  }
}

/** A table for the locale, filled from its file. */
export async function loadLocalizations(locale: LanguageCode): Promise<AppLocalizations> {
  const localizations = new AppLocalizations(locale);
  await localizations.loadJsonFiles();
  return localizations;
}

export const translations: i18n = createInstance();

/** Brings a language into force: its table is loaded again from its file. */
export async function applyLanguage(code: LanguageCode): Promise<void> {
  applyTable(await loadLocalizations(code));
}

/**
 * The phone's language for the very first frame, before the stored one is read. Where the files are
 * fetched (the web build) none is fetched for it: the stored language follows at once, and the first
 * screen has no translated text.
 */
export function applyLanguageNow(code: LanguageCode, bundled = translationFilesAreBundled): void {
  if (!bundled) {
    initTranslations(code);
    return;
  }
  const table = new AppLocalizations(code);
  table.fill();
  applyTable(table);
}

function initTranslations(code: LanguageCode): void {
  if (!translations.isInitialized) {
    void translations.init({
      lng: code,
      fallbackLng: false,
      resources: {},
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false, skipOnVariables: true },
      returnNull: false,
      returnEmptyString: true,
      parseMissingKeyHandler: () => '',
      initAsync: false,
    });
  }
}

function applyTable(table: AppLocalizations): void {
  const code = table.locale;
  initTranslations(code);
  translations.addResourceBundle(code, 'translation', table.entries(), false, true);
  void translations.changeLanguage(code);
}

/** A key of ours: the French file is the reference, so a key missing from it fails the type check. */
export type TranslationKey = keyof typeof frTable;

/** The translation of a key in the current language; "" for a missing key. */
export function tr(key: TranslationKey): string {
  if (!translations.isInitialized) return '';
  // A translation is plain text: no "{{…}}" or "$t(…)" is expanded.
  return translations.t(key, { defaultValue: '', skipInterpolation: true });
}

/** `tr` for a component: it redraws when the language changes. */
export function useTr(): { tr: (key: TranslationKey) => string; language: LanguageCode } {
  useTranslation(undefined, { i18n: translations });
  return { tr, language: resolveLanguage(translations.language) };
}
