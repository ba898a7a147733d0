/**
 * Which characters a TrueType/OpenType font has glyphs for, read from its
 * "cmap" table (formats 4 and 12, the ones the web faces carry). A text drawn
 * in a face without a glyph for one of its characters shows the browser's
 * fallback face, or an empty box, for that character.
 */

export interface Coverage {
  has(codePoint: number): boolean;
}

function readFormat4(view: DataView, at: number, into: Array<[number, number]>): void {
  const segCountX2 = view.getUint16(at + 6);
  const ends = at + 14;
  const starts = ends + segCountX2 + 2;
  const deltas = starts + segCountX2;
  const offsets = deltas + segCountX2;
  for (let i = 0; i < segCountX2 / 2; i += 1) {
    const end = view.getUint16(ends + i * 2);
    const start = view.getUint16(starts + i * 2);
    const delta = view.getInt16(deltas + i * 2);
    const rangeOffset = view.getUint16(offsets + i * 2);
    if (start === 0xffff) continue;
    if (rangeOffset === 0) {
      // every code point of the segment maps to (c + delta); glyph 0 is "no glyph"
      let runStart = -1;
      for (let c = start; c <= end; c += 1) {
        const glyph = (c + delta) & 0xffff;
        if (glyph !== 0 && runStart < 0) runStart = c;
        if ((glyph === 0 || c === end) && runStart >= 0) {
          into.push([runStart, glyph === 0 ? c - 1 : c]);
          runStart = -1;
        }
      }
      continue;
    }
    for (let c = start; c <= end; c += 1) {
      const glyphAt = offsets + i * 2 + rangeOffset + (c - start) * 2;
      if (glyphAt + 2 > view.byteLength) break;
      if (view.getUint16(glyphAt) !== 0) into.push([c, c]);
    }
  }
}

function readFormat12(view: DataView, at: number, into: Array<[number, number]>): void {
  const groups = view.getUint32(at + 12);
  for (let i = 0; i < groups; i += 1) {
    const group = at + 16 + i * 12;
    into.push([view.getUint32(group), view.getUint32(group + 4)]);
  }
}

/** The code points a font file maps to glyphs. Throws on a file that is no sfnt font. */
export function fontCoverage(bytes: Uint8Array): Coverage {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    const tag = String.fromCharCode(...bytes.subarray(record, record + 4));
    if (tag === 'cmap') cmap = view.getUint32(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const ranges: Array<[number, number]> = [];
  const subtables = view.getUint16(cmap + 2);
  const seen = new Set<number>();
  for (let i = 0; i < subtables; i += 1) {
    const platform = view.getUint16(cmap + 4 + i * 8);
    const encoding = view.getUint16(cmap + 6 + i * 8);
    const offset = cmap + view.getUint32(cmap + 8 + i * 8);
    // Unicode subtables only: platform 0, or Windows (3) with BMP (1) or full (10) Unicode
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10))) || seen.has(offset)) continue;
    seen.add(offset);
    const format = view.getUint16(offset);
    if (format === 4) readFormat4(view, offset, ranges);
    else if (format === 12) readFormat12(view, offset, ranges);
  }
  ranges.sort((a, b) => a[0] - b[0]);
  return {
    has(codePoint) {
      let lo = 0;
      let hi = ranges.length - 1;
      while (lo <= hi) {
        const mid = (lo + hi) >> 1;
        const [start, end] = ranges[mid]!;
        if (codePoint < start) hi = mid - 1;
        else if (codePoint > end) lo = mid + 1;
        else return true;
      }
      return false;
    },
  };
}

/** Characters no face needs a glyph for: spaces, joiners, marks of direction, the object-replacement sign. */
export function needsGlyph(codePoint: number): boolean {
  if (codePoint <= 0x20 || (codePoint >= 0x7f && codePoint <= 0xa0)) return false;
  if (codePoint >= 0x2000 && codePoint <= 0x200f) return false; // spaces, ZWNJ, ZWJ, direction marks
  if (codePoint >= 0x2028 && codePoint <= 0x202f) return false;
  if (codePoint === 0xfeff || codePoint === 0xfffc || codePoint === 0x2060) return false;
  if (codePoint >= 0xfe00 && codePoint <= 0xfe0f) return false; // variation selectors
  return true;
}
