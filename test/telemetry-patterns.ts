/**
 * What must never reach analytics, the error reporter or the console: the
 * session tokens (and anything JWT-shaped), an Authorization header, a
 * one-time code, a captcha token, the checkout order `key`, and a meeting's
 * join data. One module for the Jest audit (test/telemetry.ts) and the
 * browser suite (e2e/support/harness.ts); plain TypeScript, no test globals.
 *
 * `findSecrets(value)` walks any value (texts, records, lists, errors) and
 * answers one finding per secret, with a masked excerpt so the report itself
 * never prints the secret.
 */

export type SecretFinding = {
  /** Which rule matched. */
  rule: string;
  /** Where inside the value: a member path such as "args[1].extra.access". */
  path: string;
  /** The start of the matched text, the rest masked. */
  excerpt: string;
};

/** The one-time code the dev server and the tests use. */
export const DEV_OTP = '246810';

/** What the scrubbers put in place of a secret: a member holding it is clean. */
const REDACTED_VALUES = new Set(['[redacted]', '[Filtered]', '']);

/** Rules on texts anywhere (console lines, messages, property values, URLs). */
export const SECRET_TEXT_RULES: ReadonlyArray<{ rule: string; pattern: RegExp }> = [
  // A JWT's header is base64url JSON, so it starts "eyJ"; the signature may be empty (alg none).
  { rule: 'JWT-shaped token', pattern: /eyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/ },
  // a token under its name in an inspected record or a JSON text: `access: '…'`, "refresh_token":"…"
  {
    rule: 'session token',
    pattern: /\b(access|refresh)(_?token)?\b["']?\s*[:=]\s*["'](?!\[redacted\])[A-Za-z0-9._~+/=-]{16,}/i,
  },
  { rule: 'Authorization header', pattern: /\b(Bearer|Basic)\s+(?!\[)[A-Za-z0-9._~+/=-]{8,}/i },
  { rule: 'one-time code', pattern: new RegExp(`(^|[^0-9])${DEV_OTP}([^0-9]|$)`) },
  { rule: 'one-time code', pattern: /\botp\b["']?\s*[:=]\s*["']?\d{6}(?!\d)/i },
  { rule: 'captcha token', pattern: /\bdev-captcha\.[a-z]+\.[a-z0-9]+|\bcaptcha-token-for-[a-z]+/i },
  {
    rule: 'captcha token',
    pattern: /\b(captcha_?token|recaptcha_?token)\b["']?\s*[:=]\s*["']?(?!\[redacted\])[^\s"',}]{4,}/i,
  },
  { rule: 'checkout key', pattern: /\brzp_(test|live)_[A-Za-z0-9]{4,}/ },
  // a credential in a link's query: ?token=…, &session=…, &otp=…, &code=…
  {
    rule: 'secret in a link',
    pattern: /[?&](token|access_?token|refresh_?token|session|session_?id|otp|code|password|secret|key|auth)=(?!\[redacted\])[^&#\s"']{4,}/i,
  },
  {
    rule: 'meeting join data',
    pattern:
      /\b(chimeMeeting|userResponse|session_data|JoinToken)\b["']?\s*[:=]\s*(?!["']?\[redacted\]|null\b|undefined\b|["']{2})\S/,
  },
];

/** Member names (compared lower-cased without "_", "-" and spaces) whose value is a secret. */
const SECRET_MEMBERS: Readonly<Record<string, string>> = {
  access: 'access token',
  accesstoken: 'access token',
  useraccesstoken: 'access token',
  refresh: 'refresh token',
  refreshtoken: 'refresh token',
  userrefreshtoken: 'refresh token',
  authorization: 'Authorization header',
  captchatoken: 'captcha token',
  recaptchatoken: 'captcha token',
  chimemeeting: 'meeting join data',
  userresponse: 'meeting join data',
  sessiondata: 'meeting join data',
  jointoken: 'meeting join data',
};

const normalize = (name: string) => name.toLowerCase().replace(/[\s_-]/g, '');

function mask(text: string): string {
  const shown = text.slice(0, 6);
  return text.length > 6 ? `${shown}…(${text.length} chars)` : shown;
}

/** A member value that holds something: not absent, not an empty or redacted text, not an empty record. */
function holdsValue(value: unknown): boolean {
  if (value === null || value === undefined || value === false) return false;
  if (typeof value === 'string') return !REDACTED_VALUES.has(value.trim());
  if (typeof value === 'object') return Array.isArray(value) ? value.length > 0 : Object.keys(value).length > 0;
  return true;
}

function textFindings(text: string, path: string, out: SecretFinding[]): void {
  for (const { rule, pattern } of SECRET_TEXT_RULES) {
    const match = pattern.exec(text);
    if (match) out.push({ rule, path, excerpt: mask(match[0]) });
  }
}

function memberFindings(record: Record<string, unknown>, path: string, out: SecretFinding[]): void {
  for (const [name, value] of Object.entries(record)) {
    const n = normalize(name);
    const rule = SECRET_MEMBERS[n];
    if (rule && holdsValue(value)) out.push({ rule, path: `${path}.${name}`, excerpt: mask(describe(value)) });
    if (n === 'otp' && /^\d{6}$/.test(String(value)))
      out.push({ rule: 'one-time code', path: `${path}.${name}`, excerpt: mask(String(value)) });
  }
  // the checkout order: its `key` sits next to `order_id`
  if ('order_id' in record && typeof record.key === 'string' && holdsValue(record.key)) {
    out.push({ rule: 'checkout key', path: `${path}.key`, excerpt: mask(record.key) });
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** Every secret inside a value; [] when it is clean. */
export function findSecrets(value: unknown, path = '$'): SecretFinding[] {
  const out: SecretFinding[] = [];
  const seen = new Set<unknown>();
  const walk = (v: unknown, where: string, depth: number) => {
    if (typeof v === 'string') return textFindings(v, where, out);
    if (typeof v === 'number' || typeof v === 'bigint') return textFindings(String(v), where, out);
    if (!v || (typeof v !== 'object' && typeof v !== 'function') || seen.has(v) || depth > 12) return;
    seen.add(v);
    if (v instanceof Error) {
      textFindings(`${v.name}: ${v.message}`, `${where}.message`, out);
      const cause = (v as { cause?: unknown }).cause;
      if (cause !== undefined) walk(cause, `${where}.cause`, depth + 1);
    }
    if (typeof v === 'function') return;
    if (v instanceof Map) {
      for (const [key, item] of v) walk(item, `${where}.get(${String(key)})`, depth + 1);
      return;
    }
    if (Array.isArray(v) || v instanceof Set) {
      [...v].forEach((item, index) => walk(item, `${where}[${index}]`, depth + 1));
      return;
    }
    let entries: Array<[string, unknown]>;
    try {
      entries = Object.entries(v as Record<string, unknown>);
    } catch {
      return;
    }
    memberFindings(Object.fromEntries(entries), where, out);
    for (const [name, member] of entries) walk(member, `${where}.${name}`, depth + 1);
  };
  walk(value, path, 0);
  return out;
}

/** One line per finding, for a failure message. */
export function describeFindings(findings: ReadonlyArray<SecretFinding & { source?: string }>, limit = 12): string {
  const lines = findings
    .slice(0, limit)
    .map((f) => `  - ${f.rule} at ${f.source ? `${f.source} ` : ''}${f.path}: ${f.excerpt}`);
  if (findings.length > limit) lines.push(`  … and ${findings.length - limit} more`);
  return lines.join('\n');
}
