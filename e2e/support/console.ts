/**
 * What a healthy road may show in the browser console. Two failed requests are
 * the services' own answers, not faults (README, "Expected answers in the
 * browser console"): the authentication host's 400 to a login or registration
 * without a code (its "code sent, now required"), and the API host's 404 to the
 * notify-status read of a profile whose astrologer the user has not asked to
 * hear about. Every other error or warning is unexpected.
 */
export interface ConsoleLine {
  type: string;
  text: string;
  /** The address the line is about (a failed request's), when the browser names one. */
  url: string;
}

export const EXPECTED_CONSOLE: ReadonlyArray<{ why: string; type: string; text: RegExp; url: RegExp }> = [
  {
    why: 'a login or registration without a code: 400 {"required_fields": ["otp"]}',
    type: 'error',
    text: /status of 400/,
    url: /\/api\/v1\/user\/(login|register)\/?$/,
  },
  {
    why: 'the notify status of an astrologer nobody asked to hear about: 404',
    type: 'error',
    text: /status of 404/,
    url: /\/api\/v1\/astro\/astrologer\/meta-data\/\d+\/notify\/?$/,
  },
];

/** Errors and warnings that no entry of EXPECTED_CONSOLE explains. */
export function unexpectedConsoleLines(lines: readonly ConsoleLine[]): ConsoleLine[] {
  return lines.filter(
    (line) =>
      (line.type === 'error' || line.type === 'warning') &&
      !EXPECTED_CONSOLE.some((e) => e.type === line.type && e.text.test(line.text) && e.url.test(line.url)),
  );
}

export function describeConsoleLines(lines: readonly ConsoleLine[]): string {
  return lines.map((l) => `console.${l.type}: ${l.text.slice(0, 300)}${l.url ? ` (${l.url})` : ''}`).join('\n');
}
