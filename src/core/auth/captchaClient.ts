import { reportError } from '@/core/reporting';
import { captchaSiteKey, executeCaptcha, initCaptchaClient, type CaptchaAction } from '@/native/captcha';

export const CAPTCHA_TIMEOUT_MS = 10000;

let held: 'ok' | '' | undefined;
let settingUp: Promise<'ok' | '' | undefined> | null = null;

/**
 * Sets the captcha client up once: "ok" when ready, the empty text when the
 * set-up failed (the next call tries again), nothing on a platform without a
 * site key. Concurrent first callers share one set-up.
 */
export function getClient(): Promise<'ok' | '' | undefined> {
  if (held === 'ok') return Promise.resolve('ok');
  if (settingUp) return settingUp;
  const siteKey = captchaSiteKey();
  if (!siteKey) return Promise.resolve(undefined);
  settingUp = (async () => {
    try {
      await initCaptchaClient(siteKey, CAPTCHA_TIMEOUT_MS);
      held = 'ok';
    } catch (error) {
      reportError(error, { during: 'captcha set-up' });
      held = '';
    } finally {
      settingUp = null;
    }
    return held;
  })();
  return settingUp;
}

/** A captcha token for the action, or a rejection "Unable to fetch captcha Client" when no client could be set up. */
export async function captchaToken(action: CaptchaAction): Promise<string> {
  const ready = await getClient();
  if (ready !== 'ok') throw new Error('Unable to fetch captcha Client');
  return executeCaptcha(action, CAPTCHA_TIMEOUT_MS);
}

/** Test hook: forget the held set-up. */
export function resetCaptchaClientForTests(): void {
  held = undefined;
  settingUp = null;
}
