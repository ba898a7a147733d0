/**
 * The app's theme: colours by role, shared gradients, font faces and type
 * scale, spacing. Screens style from these names instead of literals.
 */
export { colors, gradients, type ColorRole } from './colors';
export { faces, LOADED_FACES, DEVANAGARI_FACES, devanagariFace, fontSizes, poppins, typeScale, type FaceName } from './typography';
export { spacing, radii } from './spacing';
