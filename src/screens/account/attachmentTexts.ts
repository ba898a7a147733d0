import type { LanguageCode } from '@/core/i18n';

/**
 * The texts of a failed upload picture (a support ticket's, a profile's), in both languages. They stand
 * outside the shared translation tables, whose key tree is fixed; the screen
 * picks the table of the current language.
 */
export const ATTACHMENT_TEXTS: Record<
  LanguageCode,
  { failed: string; retry: string; remove: string; unreadableTitle: string; unreadable: string }
> = {
  en: {
    failed: 'The picture could not be uploaded. Try again, or remove it to send without it.',
    retry: 'Try again',
    remove: 'Remove picture',
    unreadableTitle: 'Not a picture',
    unreadable: 'This file could not be read as a picture. Choose a photo (JPEG or PNG).',
  },
  hi: {
    failed: 'तस्वीर अपलोड नहीं हो सकी। फिर से कोशिश करें, या उसे हटाकर बिना तस्वीर के भेजें।',
    retry: 'फिर से कोशिश करें',
    remove: 'तस्वीर हटाएँ',
    unreadableTitle: 'यह तस्वीर नहीं है',
    unreadable: 'यह फ़ाइल तस्वीर के रूप में नहीं पढ़ी जा सकी। कोई फ़ोटो (JPEG या PNG) चुनें।',
  },
};

/** The table of a language code, English for any other. */
export function attachmentTexts(language: string) {
  return ATTACHMENT_TEXTS[language === 'hi' ? 'hi' : 'en'];
}
