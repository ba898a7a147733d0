import type { TextStyle } from 'react-native';

/**
 * The font faces the app loads (see `FONT_MAP` in ../fonts.ts), by short
 * name. A style that names a face directly draws in it on every platform,
 * whether or not it passes through `WeightAwareText`.
 */
export const faces = {
  poppinsLight: 'Poppins-Light',
  poppins: 'Poppins-Regular',
  poppinsMedium: 'Poppins-Medium',
  poppinsSemiBold: 'Poppins-SemiBold',
  poppinsBold: 'Poppins-Bold',
  inter: 'Inter-Regular',
  pridi: 'Pridi-Regular',
  raleway: 'Raleway-Regular',
  philosopherBold: 'Philosopher-Bold',
} as const;

export type FaceName = (typeof faces)[keyof typeof faces];

/** The list of loaded face names, for checks that a text resolves to one of them. */
export const LOADED_FACES: readonly FaceName[] = Object.values(faces);

/**
 * The type scale: the sizes the screens draw text at, smallest to largest.
 * Sizes outside it (a 48-point amount, a 7-point tag) stay where they are drawn.
 */
export const fontSizes = {
  /** Tags and tiny labels. */
  micro: 9,
  /** Captions under cards, prices in bands. */
  caption: 10,
  /** Secondary lines in lists. */
  small: 11,
  /** Labels, chips, "View all". */
  label: 12,
  /** Review and about texts, row names. */
  note: 13,
  /** Body text. */
  body: 14,
  /** Sheet titles and list names. */
  subtitle: 15,
  /** Buttons and prominent body text. */
  button: 16,
  /** Section headings. */
  heading: 18,
  /** Screen titles. */
  title: 20,
  /** Large titles. */
  display: 24,
} as const;

type Weight = '300' | '400' | '500' | '600' | '700';

const POPPINS_BY_WEIGHT: Readonly<Record<Weight, FaceName>> = {
  '300': faces.poppinsLight,
  '400': faces.poppins,
  '500': faces.poppinsMedium,
  '600': faces.poppinsSemiBold,
  '700': faces.poppinsBold,
};

/** The loaded faces that draw the Devanagari letters of the Hindi texts: the Poppins ones only. */
export const DEVANAGARI_FACES: ReadonlySet<string> = new Set<string>(Object.values(POPPINS_BY_WEIGHT));

/**
 * The face a Hindi text draws in: a Poppins face stays; any other face, or
 * none (the platform font), gives way to the Poppins face of the text's
 * weight, so no letter shows as an empty box.
 */
export function devanagariFace(face: unknown, weight: unknown): FaceName {
  if (typeof face === 'string' && DEVANAGARI_FACES.has(face)) return face as FaceName;
  if (face === faces.philosopherBold && (weight === undefined || weight === null)) return faces.poppinsBold;
  const key = weight === undefined || weight === null || weight === '' ? '400' : String(weight);
  if (key === 'bold' || key === '800' || key === '900') return faces.poppinsBold;
  if (key === '100' || key === '200') return faces.poppinsLight;
  return Object.prototype.hasOwnProperty.call(POPPINS_BY_WEIGHT, key) ? POPPINS_BY_WEIGHT[key as Weight] : faces.poppins;
}

/**
 * A Poppins text style at a weight and size, naming the weight's own face, so
 * it draws right in a style list, in a plain `Text` and on the web.
 */
export function poppins(weight: Weight, fontSize: number, extra?: TextStyle): TextStyle {
  return { fontFamily: POPPINS_BY_WEIGHT[weight], fontWeight: weight, fontSize, ...extra };
}

/** The named text styles the screens repeat. */
export const typeScale = {
  caption: poppins('400', fontSizes.caption),
  small: poppins('400', fontSizes.small),
  label: poppins('500', fontSizes.label),
  note: poppins('400', fontSizes.note),
  body: poppins('400', fontSizes.body),
  bodyMedium: poppins('500', fontSizes.body),
  subtitle: poppins('600', fontSizes.subtitle),
  button: poppins('500', fontSizes.button),
  heading: poppins('600', fontSizes.heading),
  title: poppins('600', fontSizes.title),
} as const satisfies Record<string, TextStyle>;
