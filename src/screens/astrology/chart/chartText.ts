/**
 * Widths of the chart's texts, in em, from the advance widths of the face
 * the chart draws in (Poppins Regular, 1000 units to the em), so a house's
 * planet names can be fitted to its cell before they are drawn.
 */

/** Advances of the printable ASCII characters, " " (32) to "~" (126). */
const ASCII_ADVANCES = [
  267, 298, 292, 840, 622, 759, 739, 159, 454, 454, 486, 683, 198, 551, 210, 476, 628, 320, 575, 589, 629, 628, 635,
  546, 631, 630, 213, 264, 555, 723, 539, 524, 1013, 674, 613, 772, 707, 513, 504, 778, 692, 246, 530, 599, 432, 861,
  703, 786, 579, 788, 608, 587, 541, 675, 676, 976, 621, 584, 541, 423, 658, 423, 629, 733, 257, 676, 676, 607, 676,
  620, 329, 676, 640, 246, 248, 515, 246, 1030, 640, 640, 676, 676, 373, 522, 364, 640, 561, 820, 479, 563, 455, 462,
  291, 462, 519,
];

/** Any other character (Devanagari names among them) counts as the face's widest Devanagari glyph. */
const OTHER_ADVANCE = 1121;

/** How far a line's glyphs reach above and below its baseline, in em (a little beyond the face's own). */
export const TEXT_ASCENT = 0.85;
export const TEXT_DESCENT = 0.25;

/** The width of a text in em. */
export function textWidthEm(text: string): number {
  let units = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    units += code >= 32 && code <= 126 ? ASCII_ADVANCES[code - 32]! : OTHER_ADVANCE;
  }
  return units / 1000;
}
