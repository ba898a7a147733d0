import AsyncStorage from '@react-native-async-storage/async-storage';
import i18n, { type InitOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';

import en from './en.json';
import { loadHindiTable } from './hindiTable';

/**
 * Translations of the app: one English and one Hindi table under the same key
 * tree ("validation.<rule>", "screen.<screen>.<key>"), one i18next instance for
 * the whole app, English until a stored or profile language replaces it.
 *
 * There is deliberately no fallback language: a key the current table lacks
 * shows as the key itself, and a plain text passed in place of a key (a server
 * error text, "Services") shows unchanged.
 */

/** Language codes, in the order the language choices offer them. */
export const SUPPORTED_LANGUAGES = ['en', 'hi'] as const;
export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

export const DEFAULT_LANGUAGE: LanguageCode = 'en';

/** Plain device-storage key holding the language the user chose ("en", "hi" or nothing). */
export const LANGUAGE_STORAGE_KEY = 'selectedLanguage';

export const englishTranslations = en;

/**
 * The Hindi table, loaded the first time Hindi is chosen (a chunk of its own
 * on the web): the first screen is English and does not wait for it.
 */
export function loadHindiTranslations(): Promise<typeof en> {
  return loadHindiTable();
}

/**
 * i18next's loader for the tables that are not inline: any change to Hindi
 * (also a direct `i18n.changeLanguage('hi')`) waits for its table first.
 */
const tableLoader = {
  type: 'backend' as const,
  init() {},
  read(language: string, _namespace: string, done: (error: unknown, table: unknown) => void) {
    if (language !== 'hi') {
      done(null, {});
      return;
    }
    loadHindiTranslations().then(
      (table) => done(null, table),
      (error: unknown) => done(error, null),
    );
  },
};

async function ensureTable(code: LanguageCode): Promise<void> {
  if (i18n.hasResourceBundle(code, 'translation')) return;
  if (code === 'hi') i18n.addResourceBundle('hi', 'translation', await loadHindiTranslations());
}

/** True only for the codes the app has a table for. */
export function isSupportedLanguage(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (SUPPORTED_LANGUAGES as readonly string[]).includes(value);
}

export const i18nConfig: InitOptions = {
  // English inline; Hindi is added when it is chosen (`setCurrentLanguage`)
  resources: {
    en: { translation: englishTranslations },
  },
  partialBundledLanguages: true,
  lng: DEFAULT_LANGUAGE,
  fallbackLng: false,
  supportedLngs: [...SUPPORTED_LANGUAGES],
  // A single namespace: a ":" in a text passed as a key (e.g. a server message)
  // must not be read as a namespace prefix and cut off.
  nsSeparator: false,
  keySeparator: '.',
  // Texts are drawn by React Native <Text>, never as HTML: values go in as given.
  interpolation: { escapeValue: false },
  // English is inline, so initialise synchronously: the very first screen
  // already draws in English.
  initAsync: false,
  returnNull: false,
  react: { useSuspense: false },
};

// Set up while the root module's imports load, before anything draws.
void i18n.use(tableLoader).use(initReactI18next).init(i18nConfig);

/** The current language as a code. */
export function getCurrentLanguage(): LanguageCode {
  return isSupportedLanguage(i18n.language) ? i18n.language : DEFAULT_LANGUAGE;
}

/**
 * Makes `code` the current language and redraws every translated text.
 * A code the app has no table for is ignored (the current language is kept),
 * so a bad value from storage or a profile can never turn every text into its key;
 * so is one whose table fails to load.
 * Resolves with the language in effect afterwards.
 */
export async function setCurrentLanguage(code: unknown): Promise<LanguageCode> {
  if (!isSupportedLanguage(code)) return getCurrentLanguage();
  try {
    await ensureTable(code);
  } catch {
    // the table could not be loaded (a chunk on a dropped network): the current language stays
    return getCurrentLanguage();
  }
  if (i18n.language !== code) await i18n.changeLanguage(code);
  return getCurrentLanguage();
}

/**
 * Applies the language stored under "selectedLanguage". Resolves with the
 * stored code once it is current, or with "en" when nothing is stored.
 * A failed read, or a stored value other than "en" or "hi", leaves the current
 * language as it was and resolves with it.
 */
export async function loadLanguage(): Promise<LanguageCode> {
  let stored: string | null;
  try {
    stored = await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY);
  } catch {
    return getCurrentLanguage();
  }
  if (stored === null || stored === undefined) return DEFAULT_LANGUAGE;
  return setCurrentLanguage(stored);
}

export default i18n;
