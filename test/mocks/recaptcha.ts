/**
 * Captcha double whose `execute` builds a predictable token from the action's name:
 * `RecaptchaAction.LOGIN()` gives `captcha-token-for-login`, a shape the telemetry audit's captcha
 * rule matches.
 */
export const initClient = jest.fn(async () => 'ok');
export const execute = jest.fn(async (action: { action: string }) => `captcha-token-for-${action.action}`);
export class RecaptchaAction {
  constructor(readonly action: string) {}
  static LOGIN() {
    return new RecaptchaAction('login');
  }
  static SIGNUP() {
    return new RecaptchaAction('signup');
  }
  static custom(action: string) {
    return new RecaptchaAction(action);
  }
}
