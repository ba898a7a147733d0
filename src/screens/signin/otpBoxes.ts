/**
 * The rules of the six one-time-password boxes, as pure functions: what a
 * change of one box's text or a Backspace does to the code, to the focused
 * box and to the verify step. The components only apply the outcome.
 */

export const OTP_LENGTH = 6;

/** Delay before the next box takes the focus after a typed digit or a filled-in code. */
export const FOCUS_DELAY_MS = 10;

/** The countdown before another code may be asked for, in seconds. */
export const RESEND_COUNTDOWN_S = 60;

export type OtpCode = readonly string[];

/** Six empty boxes. */
export function emptyCode(): string[] {
  return Array.from({ length: OTP_LENGTH }, () => '');
}

export type BoxOutcome =
  /** The change is refused: every box keeps its text. */
  | { kind: 'ignored' }
  | {
      kind: 'changed';
      code: string[];
      /** The box that becomes the focused one, with the delay before it takes the focus (0 = at once). */
      focus?: { index: number; delayMs: number };
      /** The last box gives up the focus. */
      blurLast: boolean;
      /** The code to verify when the change completed all six boxes. */
      verify: string | null;
    };

const NON_DIGITS = /[^0-9]/g;

function isComplete(code: OtpCode): boolean {
  return code.length === OTP_LENGTH && code.every((box) => /^[0-9]$/.test(box));
}

/**
 * Box `index` changed its text to `text`. Everything but the digits 0-9 is
 * dropped first, so a pasted "246 810" or "246-810" still counts as six digits.
 */
export function applyBoxChange(code: OtpCode, index: number, text: string): BoxOutcome {
  let digits = text.replace(NON_DIGITS, '');
  // A code pasted or filled in beside the digit the box already held: the box's own digit is not part of it.
  const held = code[index] ?? '';
  if (digits.length === OTP_LENGTH + held.length && held !== '') {
    // the caret usually stands after the held digit; a paste before it leaves the digit at the end
    if (digits.startsWith(held)) digits = digits.slice(held.length);
    else if (digits.endsWith(held)) digits = digits.slice(0, OTP_LENGTH);
  }

  if (digits.length === OTP_LENGTH) {
    // A whole code pasted or filled in, into any box: it goes into the boxes from the first.
    return {
      kind: 'changed',
      code: digits.split(''),
      focus: { index: OTP_LENGTH - 1, delayMs: FOCUS_DELAY_MS },
      blurLast: false,
      verify: digits,
    };
  }
  // A digit typed beside the one the box holds (the caret, not a selection): the new digit replaces it.
  if (digits.length === 2 && held !== '' && (digits.startsWith(held) || digits.endsWith(held))) {
    digits = digits.startsWith(held) ? digits[1] : digits[0];
  }
  if (digits.length > 1) return { kind: 'ignored' };

  const next = [...code];
  next[index] = digits;
  const advance = digits !== '' && index < OTP_LENGTH - 1;
  const complete = isComplete(next);
  return {
    kind: 'changed',
    code: next,
    focus: advance ? { index: index + 1, delayMs: FOCUS_DELAY_MS } : undefined,
    blurLast: complete,
    verify: complete ? next.join('') : null,
  };
}

/**
 * The key "Backspace" in box `index`. Only an empty box other than the first
 * acts on the key: it empties the box before it and moves the focus there at
 * once. In a box holding a digit the text change itself empties the box.
 */
export function applyBackspace(code: OtpCode, index: number): BoxOutcome {
  if (index <= 0 || code[index] !== '') return { kind: 'ignored' };
  const next = [...code];
  next[index - 1] = '';
  return { kind: 'changed', code: next, focus: { index: index - 1, delayMs: 0 }, blurLast: false, verify: null };
}

/** The national number with all but its last three characters shown as "x". */
export function maskNationalNumber(phoneNumber: string): string {
  if (phoneNumber.length <= 3) return phoneNumber;
  return 'x'.repeat(phoneNumber.length - 3) + phoneNumber.slice(-3);
}

/** The resend countdown as "mm:ss Sec". */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')} Sec`;
}
