import type { LanguageCode } from '@/core/i18n';

/**
 * The texts of a failed ticket picture, in both languages. They stand
 * outside the shared translation tables, whose key tree is fixed; the screen
 * picks the table of the current language.
 */
export const ATTACHMENT_TEXTS: Record<LanguageCode, { failed: string; retry: string; remove: string }> = {
  en: {
    failed: 'The picture could not be uploaded. Try again, or remove it to send without it.',
    retry: 'Try again',
    remove: 'Remove picture',
  },
  hi: {
    failed: 'तस्वीर अपलोड नहीं हो सकी। फिर से कोशिश करें, या उसे हटाकर बिना तस्वीर के भेजें।',
    retry: 'फिर से कोशिश करें',
    remove: 'तस्वीर हटाएँ',
  },
};

/** The table of a language code, English for any other. */
export function attachmentTexts(language: string) {
  return ATTACHMENT_TEXTS[language === 'hi' ? 'hi' : 'en'];
}
