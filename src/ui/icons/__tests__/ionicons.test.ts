/**
 * The app's Ionicons set draws the library's font with a map of only the glyphs the app
 * names: each name must reach the same codepoint as in the library's full map, under the
 * same family and font file, or an icon would draw as another glyph or not at all.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import Ionicons from '../Ionicons';
import { IONICON_GLYPHS } from '../ioniconGlyphs';

const libraryMap =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json') as Record<
    string,
    number
  >;

describe("the app's Ionicons", () => {
  it('map each name to the codepoint the library gives it', () => {
    const names = Object.keys(IONICON_GLYPHS);
    expect(names.length).toBeGreaterThan(0);
    for (const [name, codepoint] of Object.entries(IONICON_GLYPHS))
      expect([name, codepoint]).toEqual([name, libraryMap[name]]);
  });

  it("draw with the library's font file under the library's family name", () => {
    expect(Ionicons.glyphMap).toBe(IONICON_GLYPHS);
    expect(Object.keys(Ionicons.font)).toEqual(['ionicons']);
    // Jest stands every font file in as the same asset, so the files are compared by path.
    const libraryModule = require.resolve('@expo/vector-icons/build/Ionicons');
    const fontOf = (file: string, from: string) => {
      const source = readFileSync(file, 'utf8');
      const [, name] = /['"]([^'"]+\.ttf)['"]/.exec(source) ?? [];
      expect([file, name]).toEqual([file, expect.any(String)]);
      return require.resolve(name!, { paths: [from] });
    };
    expect(fontOf(path.join(__dirname, '..', 'Ionicons.ts'), path.join(__dirname, '..'))).toBe(
      fontOf(libraryModule, path.dirname(libraryModule)),
    );
    expect(readFileSync(libraryModule, 'utf8')).toMatch(/createIconSet\(glyphMap, 'ionicons', font\)/);
  });
});
