/**
 * Widths of the kundali report's texts, in em, from the advance widths of
 * the face it draws in (Poppins Regular, 1000 units to the em), so a chart
 * house's planet names and a table's columns can be fitted before they are
 * drawn.
 */

/** Advances of the printable ASCII characters, " " (32) to "~" (126). */
const ASCII_ADVANCES = [
  267, 298, 292, 840, 622, 759, 739, 159, 454, 454, 486, 683, 198, 551, 210, 476, 628, 320, 575, 589, 629, 628, 635,
  546, 631, 630, 213, 264, 555, 723, 539, 524, 1013, 674, 613, 772, 707, 513, 504, 778, 692, 246, 530, 599, 432, 861,
  703, 786, 579, 788, 608, 587, 541, 675, 676, 976, 621, 584, 541, 423, 658, 423, 629, 733, 257, 676, 676, 607, 676,
  620, 329, 676, 640, 246, 248, 515, 246, 1030, 640, 640, 676, 676, 373, 522, 364, 640, 561, 820, 479, 563, 455, 462,
  291, 462, 519,
];

/** Advances of the Devanagari block, U+0900 to U+097F (its marks take no width of their own). */
const DEVANAGARI_ADVANCES = [
  0, 0, 0, 232, 0, 828, 1114, 580, 580, 575, 865, 1021, 900, 652, 0, 652, 652, 1121, 0, 1121, 1121, 995, 933, 746, 710,
  660, 735, 817, 840, 849, 810, 650, 675, 574, 641, 856, 694, 766, 609, 712, 789, 0, 655, 985, 689, 795, 786, 737, 535,
  535, 904, 998, 0, 674, 814, 661, 819, 586, 0, 0, 0, 576, 294, 294, 294, 0, 0, 0, 0, 0, 0, 0, 0, 294, 0, 294, 294, 0,
  0, 0, 1056, 0, 0, 0, 0, 0, 0, 0, 995, 933, 745, 840, 574, 641, 985, 0, 980, 909, 0, 0, 282, 493, 628, 320, 575, 589,
  629, 628, 635, 546, 631, 630, 493, 0, 829, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0,
];

/** Any other character counts as the face's widest glyph. */
const OTHER_ADVANCE = 1121;

/** How far a line's glyphs reach above and below its baseline, in em (a little beyond the face's own). */
export const TEXT_ASCENT = 0.85;
export const TEXT_DESCENT = 0.25;

/** The width of a text in em. */
export function textWidthEm(text: string): number {
  let units = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code >= 32 && code <= 126) units += ASCII_ADVANCES[code - 32]!;
    else if (code >= 0x900 && code <= 0x97f) units += DEVANAGARI_ADVANCES[code - 0x900]!;
    else units += OTHER_ADVANCE;
  }
  return units / 1000;
}
