/*
 * Wraps the reCAPTCHA Enterprise client: a caller looks up the site key, initialises the client
 * with it, then requests a token for each action.
 */
import { execute, initClient, RecaptchaAction } from '@google-cloud/recaptcha-enterprise-react-native';
import { Platform } from 'react-native';

import { settings } from '@/core/config';

export type CaptchaAction = 'login' | 'signup';

/** The captcha site key of the running platform, or null where the platform has none. */
export function captchaSiteKey(): string | null {
  const key =
    Platform.OS === 'android' ? settings.recaptchaSiteKeyAndroid : Platform.OS === 'ios' ? settings.recaptchaSiteKeyIos : '';
  // An empty key setting also becomes null, so callers have one value to test.
  return key ? key : null;
}

export async function initCaptchaClient(siteKey: string, timeoutMs: number): Promise<void> {
  await initClient(siteKey, timeoutMs);
}

export function executeCaptcha(action: CaptchaAction, timeoutMs: number): Promise<string> {
  // Anything but 'login' takes the sign-up action, so a third `CaptchaAction` needs its own
  // branch.
  return execute(action === 'login' ? RecaptchaAction.LOGIN() : RecaptchaAction.SIGNUP(), timeoutMs);
}
