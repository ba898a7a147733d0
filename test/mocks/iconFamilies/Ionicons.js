/*
 * The app imports each icon family by its own path ("@expo/vector-icons/Ionicons") so the bundle
 * carries one glyph map, not all of them. In Jest that path reads the family from the package's
 * index, so a test's jest.mock('@expo/vector-icons', …) applies to it as before. The app's own
 * Ionicons set (src/ui/icons/Ionicons.ts, the glyphs it names) is this double as well.
 */
module.exports = {
  __esModule: true,
  get default() {
    return require('@expo/vector-icons').Ionicons;
  },
};
