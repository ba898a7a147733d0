import createIconSet from '@expo/vector-icons/createIconSet';

import { IONICON_GLYPHS } from './ioniconGlyphs';

/**
 * The Ionicons family, drawn from the library's own font under the library's own family name,
 * with only the glyphs the app names (IONICON_GLYPHS). Import icons from here, not from
 * "@expo/vector-icons/Ionicons", whose map carries every glyph of the font.
 */
const Ionicons = createIconSet(
  IONICON_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export default Ionicons;
