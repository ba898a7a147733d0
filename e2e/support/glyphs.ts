/**
 * Which characters each face the app loads can draw, read from the font
 * files' own character maps (the "cmap" table of a TrueType file), so a
 * check can tell a text drawn in a face that lacks its letters (the empty
 * boxes a person sees) from one the face covers.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

/** The face names and font files of the app's font table (src/ui/fonts.ts), read from its source. */
export function fontFiles(): Record<string, string> {
  const source = readFileSync(path.join(PROJECT_ROOT, 'src/ui/fonts.ts'), 'utf8');
  const files: Record<string, string> = {};
  for (const match of source.matchAll(/'([A-Za-z]+-[A-Za-z]+)':\s*require\('([^']+\.ttf)'\)/g)) {
    files[match[1]] = require.resolve(match[2], { paths: [PROJECT_ROOT] });
  }
  return files;
}

/** The code points a TrueType font file maps to glyphs (cmap subtables of format 4 and 12). */
export function characterMap(file: string): Set<number> {
  const data = readFileSync(file);
  const tables = data.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (data.toString('latin1', record, record + 4) === 'cmap') cmap = data.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error(`${file} has no character map`);
  const points = new Set<number>();
  const subtables = data.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const offset = cmap + data.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = data.readUInt16BE(offset);
    if (format === 4) {
      const segments = data.readUInt16BE(offset + 6) / 2;
      const ends = offset + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const end = data.readUInt16BE(ends + s * 2);
        const start = data.readUInt16BE(starts + s * 2);
        const delta = data.readInt16BE(deltas + s * 2);
        const rangeOffset = data.readUInt16BE(ranges + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          let glyph: number;
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            const at = ranges + s * 2 + rangeOffset + (c - start) * 2;
            glyph = data.readUInt16BE(at);
            if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
          }
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = data.readUInt32BE(offset + 12);
      for (let g = 0; g < groups; g += 1) {
        const at = offset + 16 + g * 12;
        const start = data.readUInt32BE(at);
        const end = data.readUInt32BE(at + 4);
        for (let c = start; c <= end; c += 1) points.add(c);
      }
    }
  }
  return points;
}

let cached: Map<string, Set<number>> | null = null;

/** Face name (lower case, as the page's computed style may spell it) to the code points it draws. */
export function loadedFaceCoverage(): Map<string, Set<number>> {
  cached ??= new Map(Object.entries(fontFiles()).map(([face, file]) => [face.toLowerCase(), characterMap(file)]));
  return cached;
}
