/**
 * Token payloads: the JSON object in the second dot-separated part of a JWT,
 * base64url-encoded (padding optional) UTF-8. This is the one decoder for every
 * token the app reads. A part that is missing, or that is not valid base64url
 * or JSON (or not a JSON object), counts as no payload.
 */

export type AccessTokenPayload = {
  user_id?: number;
  role?: string;
  first_name?: string;
  exp?: number;
  [member: string]: unknown;
};

const B64URL = /^[A-Za-z0-9_-]*={0,2}$/;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const LOOKUP: Record<string, number> = Object.fromEntries([...ALPHABET].map((c, i) => [c, i]));

/** Decodes base64url (or base64 with "+" "/") to bytes; null when the text is not valid. */
export function base64UrlToBytes(input: string): Uint8Array | null {
  const text = input.replace(/\+/g, '-').replace(/\//g, '_');
  if (!B64URL.test(text)) return null;
  const body = text.replace(/=+$/, '');
  if (body.length % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let j = 0;
  for (const ch of body) {
    buffer = (buffer << 6) | LOOKUP[ch]!;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[j++] = (buffer >> bits) & 0xff;
    }
  }
  return out.subarray(0, j);
}

/** Strict UTF-8 decoding without relying on TextDecoder (absent on some Hermes builds). */
export function utf8Decode(bytes: Uint8Array): string | null {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i]!;
    let cp: number;
    let extra: number;
    if (b0 < 0x80) {
      cp = b0;
      extra = 0;
    } else if (b0 >= 0xc2 && b0 < 0xe0) {
      cp = b0 & 0x1f;
      extra = 1;
    } else if (b0 >= 0xe0 && b0 < 0xf0) {
      cp = b0 & 0x0f;
      extra = 2;
    } else if (b0 >= 0xf0 && b0 < 0xf5) {
      cp = b0 & 0x07;
      extra = 3;
    } else {
      return null;
    }
    for (let k = 1; k <= extra; k++) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (b & 0x3f);
    }
    if ((extra === 2 && (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff))) || (extra === 3 && (cp < 0x10000 || cp > 0x10ffff))) {
      return null;
    }
    out += String.fromCodePoint(cp);
    i += extra + 1;
  }
  return out;
}

/** The decoded payload of a JWT, or null. */
export function decodeTokenPayload(token: string | null | undefined): AccessTokenPayload | null {
  if (typeof token !== 'string' || token === '') return null;
  const first = token.indexOf('.');
  if (first < 0) return null;
  const second = token.indexOf('.', first + 1);
  const part = token.slice(first + 1, second < 0 ? undefined : second);
  if (part === '') return null;
  const bytes = base64UrlToBytes(part);
  if (!bytes) return null;
  const json = utf8Decode(bytes);
  if (json === null) return null;
  try {
    const value: unknown = JSON.parse(json);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    return value as AccessTokenPayload;
  } catch {
    return null;
  }
}

/** Current time in whole seconds. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** The numeric `exp` of a payload, or null when absent or not a finite number. */
export function expiryOf(payload: AccessTokenPayload | null): number | null {
  const exp = payload?.exp;
  return typeof exp === 'number' && Number.isFinite(exp) ? exp : null;
}
