/**
 * Colour arithmetic for readable text: reading the colour texts the styles
 * use, laying a see-through colour over its backdrop, and the WCAG contrast
 * ratio between two colours. Imports nothing, like the rest of the theme.
 */

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** The CSS colour names the screens use. */
const NAMED: Readonly<Record<string, string>> = {
  black: '#000000',
  white: '#ffffff',
  blue: '#0000ff',
  red: '#ff0000',
  green: '#008000',
  yellow: '#ffff00',
  orange: '#ffa500',
  purple: '#800080',
  grey: '#808080',
  gray: '#808080',
  transparent: '#00000000',
};

/** "#rgb", "#rrggbb", "#rrggbbaa", "rgb(...)", "rgba(...)" or a colour name; null for anything else. */
export function parseColour(text: string): Rgba | null {
  const value = (NAMED[text.trim().toLowerCase()] ?? text).trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(value);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const byte = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return { r: byte(0), g: byte(2), b: byte(4), a: digits.length === 8 ? byte(6) / 255 : 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(value);
  if (fn) return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]), a: fn[4] === undefined ? 1 : Number(fn[4]) };
  return null;
}

/** `top` laid over the opaque `bottom`: the colour a person sees. */
export function composite(top: Rgba, bottom: Rgba): Rgba {
  const mix = (t: number, b: number) => t * top.a + b * (1 - top.a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque colour. */
export function luminance({ r, g, b }: Rgba): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(first: Rgba, second: Rgba): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast of a text colour over a backdrop colour (each a colour text; see-through text is laid over the backdrop). */
export function textContrast(text: string, backdrop: string): number {
  const fg = parseColour(text);
  const bg = parseColour(backdrop);
  if (!fg || !bg) throw new Error(`unreadable colour: ${fg ? backdrop : text}`);
  const ground = composite(bg, { r: 255, g: 255, b: 255, a: 1 });
  return contrastRatio(composite(fg, ground), ground);
}

/** Ratios text must reach: 3:1 for large text (24 px, or 18.7 px bold), 4.5:1 for the rest. */
export const READABLE_RATIO = { large: 3, normal: 4.5 } as const;

const hexByte = (n: number) => Math.round(n).toString(16).padStart(2, '0');

export function toHex({ r, g, b }: Rgba): string {
  return `#${hexByte(r)}${hexByte(g)}${hexByte(b)}`;
}

/**
 * The nearest tint (towards white over a dark backdrop, towards black over a
 * light one) of `colour` that reaches `ratio` over the opaque `backdrop`: the
 * colour itself when it already does. Keeps the hue, so a blue stays a blue.
 */
export function readableTint(colour: string, backdrop: string, ratio: number): string {
  const base = parseColour(colour);
  const ground = parseColour(backdrop);
  if (!base || !ground) throw new Error(`unreadable colour: ${base ? backdrop : colour}`);
  const opaque = composite(base, ground);
  if (contrastRatio(opaque, ground) >= ratio) return toHex(opaque);
  const target = luminance(ground) < 0.18 ? 255 : 0;
  for (let step = 1; step <= 100; step += 1) {
    const share = step / 100;
    const tint = {
      r: opaque.r + (target - opaque.r) * share,
      g: opaque.g + (target - opaque.g) * share,
      b: opaque.b + (target - opaque.b) * share,
      a: 1,
    };
    // judged as written: the hex the tint rounds to must reach the ratio itself
    const written = toHex(tint);
    if (contrastRatio(parseColour(written)!, ground) >= ratio) return written;
  }
  return target === 255 ? '#ffffff' : '#000000';
}
