import { Text, type TextProps, type TextStyle } from 'react-native';

/** The families whose every weight ships as a font file of its own. */
export const FONT_FAMILIES = ['Poppins', 'Pridi', 'Inter', 'OoohBaby', 'Philosopher', 'Raleway'] as const;
export type FontFamilyName = (typeof FONT_FAMILIES)[number];

const WEIGHT_NAMES: Readonly<Record<string, string>> = {
  '100': 'Thin',
  '200': 'ExtraLight',
  '300': 'Light',
  '400': 'Regular',
  '500': 'Medium',
  '600': 'SemiBold',
  '700': 'Bold',
  '800': 'ExtraBold',
  '900': 'Black',
};

export function isMappedFamily(family: unknown): family is FontFamilyName {
  return typeof family === 'string' && (FONT_FAMILIES as readonly string[]).includes(family);
}

/**
 * The weight name of a font file for a numeric weight given as text or number.
 * A missing or empty weight is 400; anything outside the table ("bold", 450) is "Regular".
 */
export function getResolvedWeight(weight: unknown): string {
  const key = weight === undefined || weight === null || weight === '' ? '400' : String(weight);
  return Object.prototype.hasOwnProperty.call(WEIGHT_NAMES, key) ? WEIGHT_NAMES[key] : 'Regular';
}

/** "Poppins" + 600 gives "Poppins-SemiBold". */
export function resolveFontFile(family: FontFamilyName, weight: unknown): string {
  return `${family}-${getResolvedWeight(weight)}`;
}

/**
 * The app's text. A style record naming one of the mapped families is drawn
 * with the font file of its weight (black unless the style gives a colour);
 * anything else, a style list included, reaches the platform text untouched.
 */
export function WeightAwareText(props: TextProps) {
  const { style } = props;
  if (!style || typeof style !== 'object' || Array.isArray(style)) return <Text {...props} />;
  const record = style as TextStyle;
  if (!isMappedFamily(record.fontFamily)) return <Text {...props} />;
  const resolved: TextStyle = {
    color: 'black',
    ...record,
    fontFamily: resolveFontFile(record.fontFamily, record.fontWeight),
  };
  return <Text {...props} style={resolved} />;
}

export default WeightAwareText;
