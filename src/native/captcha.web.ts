/**
 * Browser stand-in for the captcha client. The browser build only runs against
 * the local dev server, which accepts these development tokens and nothing
 * else does: there is no captcha service for the web build.
 */
export type CaptchaAction = 'login' | 'signup';

export function captchaSiteKey(): string | null {
  return 'browser-development';
}

export async function initCaptchaClient(_siteKey: string, _timeoutMs: number): Promise<void> {
  // nothing to initialise in the browser
}

export async function executeCaptcha(action: CaptchaAction, _timeoutMs: number): Promise<string> {
  const random = Math.random().toString(36).slice(2, 12);
  return `dev-captcha.${action}.${random}`;
}
