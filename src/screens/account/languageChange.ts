import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';

import { getCurrentLanguage, isSupportedLanguage, LANGUAGE_STORAGE_KEY, setCurrentLanguage, type LanguageCode } from '@/core/i18n';
import { reportError } from '@/core/reporting';
import { UserDataUpdate } from '@/core/services/UserService';

/** The cache key of the profile's language (the signed-in navigator applies it when it arrives). */
export const USER_LANGUAGE_KEY = ['userLanguage'] as const;

/** The two languages, in the order they are offered. */
export const LANGUAGE_CODES: readonly LanguageCode[] = ['en', 'hi'];

/** Keeps the code on the device; a failed write is reported (the texts have switched already). */
async function storeLanguage(code: LanguageCode): Promise<void> {
  try {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, code);
  } catch (error) {
    reportError(error, { during: 'store language' });
  }
}

/**
 * The profile's language change, optimistic: the texts switch and the code
 * is stored on the device before the call (so the call already carries it in
 * "Accept-Language"), then the profile is updated. When the service refuses,
 * the cached profile language, the texts and the stored code go back to what
 * they were; with no language cached before, to the language shown before.
 * Rejects with the failure.
 */
export async function changeProfileLanguage(client: QueryClient, code: LanguageCode): Promise<void> {
  await client.cancelQueries({ queryKey: USER_LANGUAGE_KEY });
  const snapshot = client.getQueryData<unknown>(USER_LANGUAGE_KEY);
  const shownBefore = getCurrentLanguage();
  client.setQueryData(USER_LANGUAGE_KEY, code);
  await setCurrentLanguage(code);
  await storeLanguage(code);
  try {
    await UserDataUpdate({ language: code });
  } catch (error) {
    // (with nothing cached before, the key goes back to its first state rather than keeping the new code)
    if (snapshot === undefined) void client.resetQueries({ queryKey: USER_LANGUAGE_KEY }).catch(() => undefined);
    else client.setQueryData(USER_LANGUAGE_KEY, snapshot);
    const restore: LanguageCode = isSupportedLanguage(snapshot) ? snapshot : shownBefore;
    await setCurrentLanguage(restore);
    void storeLanguage(restore);
    throw error;
  }
  // The profile language is read from the user's record: drop the cached record so the read is fresh.
  await client.invalidateQueries({ queryKey: ['userProfileData'] });
  void client.refetchQueries({ queryKey: USER_LANGUAGE_KEY }).catch(() => undefined);
  await setCurrentLanguage(code);
  await storeLanguage(code);
}

/** The device-only switch of the language sheet: no server call, the profile's language untouched. */
export function switchDeviceLanguage(code: LanguageCode): void {
  void setCurrentLanguage(code);
  void storeLanguage(code);
}
