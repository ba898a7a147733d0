import i18n from 'i18next';
import { isValidElement, type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { DEVANAGARI_FACES, devanagariFace, LOADED_FACES } from './theme/typography';
import { colors } from './theme';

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

function isLoadedFace(family: unknown): boolean {
  return typeof family === 'string' && (LOADED_FACES as readonly string[]).includes(family);
}

/**
 * A text style with a mapped family ("Poppins" and a weight) turned into the
 * font file of that weight ("Poppins-SemiBold"), so the text draws in a face
 * the app loaded; style lists are flattened first. Anything else comes back
 * as it was given. Text fields use it too: they draw text as well.
 */
export function resolveTextStyle(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  if (!style || typeof style !== 'object') return style;
  const record = (Array.isArray(style) ? StyleSheet.flatten(style) : style) as TextStyle;
  if (!record) return style;
  if (isMappedFamily(record.fontFamily)) {
    return { ...record, fontFamily: resolveFontFile(record.fontFamily, record.fontWeight) };
  }
  // a face named directly ("Poppins-Regular") with a weight laid over it in a list: the weight's own face
  const family = typeof record.fontFamily === 'string' ? record.fontFamily.split('-')[0] : undefined;
  if (Array.isArray(style) && isLoadedFace(record.fontFamily) && isMappedFamily(family) && record.fontWeight != null) {
    const face = resolveFontFile(family, record.fontWeight);
    if (face !== record.fontFamily && isLoadedFace(face)) return { ...record, fontFamily: face };
  }
  return style;
}

/**
 * The app's text. A style naming one of the mapped families, as a record or a
 * style list, is drawn with the font file of its weight; a record is drawn in
 * black unless it gives a colour (a list keeps the colour it would inherit),
 * and so is a record naming a loaded face ("Poppins-SemiBold") directly.
 * Anything else reaches the platform text untouched.
 */
export function WeightAwareText(props: TextProps) {
  const drawn = drawnProps(props);
  return <Text {...drawn} children={drawableChildren(drawn.children)} />;
}

/**
 * The children a text can draw. A member of a service answer that came back
 * as an object or a list of objects where a text was expected is drawn as
 * nothing: handed to the platform text it would throw and take the whole
 * screen down with it.
 */
export function drawableChildren(children: ReactNode): ReactNode {
  if (Array.isArray(children)) return children.map(drawableChildren);
  if (children === null || children === undefined || typeof children !== 'object') return children;
  return isValidElement(children) ? children : null;
}

/** The language whose texts need the Devanagari letters. */
const DEVANAGARI_LANGUAGE = 'hi';

/**
 * In Hindi, a text whose style names a face without Devanagari letters
 * (Inter, Pridi, Raleway, Philosopher, or a family that is not loaded) draws
 * in the Poppins face of its weight instead; in English the face stays. A
 * text that names no face keeps inheriting its parent's.
 */
function inScriptFace(props: TextProps): TextProps {
  if (i18n.language !== DEVANAGARI_LANGUAGE) return props;
  const record = (StyleSheet.flatten(props.style) ?? {}) as TextStyle;
  if (typeof record.fontFamily !== 'string' || DEVANAGARI_FACES.has(record.fontFamily)) return props;
  return { ...props, style: [props.style, { fontFamily: devanagariFace(record.fontFamily, record.fontWeight) }] };
}

function drawnProps(props: TextProps): TextProps {
  const { style } = props;
  if (!style || typeof style !== 'object') return inScriptFace(props);
  const resolved = resolveTextStyle(style);
  if (resolved === style) {
    // a record naming a loaded face directly is drawn like a resolved one: black unless it gives a colour
    const record = style as TextStyle;
    if (Array.isArray(style) || !isLoadedFace(record.fontFamily)) return inScriptFace(props);
    return inScriptFace({ ...props, style: { color: colors.black, ...record } });
  }
  const drawn: TextStyle = Array.isArray(style)
    ? (resolved as TextStyle)
    : { color: colors.black, ...(resolved as TextStyle) };
  return inScriptFace({ ...props, style: drawn });
}

export default WeightAwareText;
