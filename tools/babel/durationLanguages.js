/**
 * The duration formatter (humanize-duration) as the app bundles it: with the
 * word tables of the app's two languages only. The package is one module
 * holding every language's table (about 25 kB of each bundle) and offers no
 * build with fewer; the app speaks English and Hindi, so the other entries of
 * its `LANGUAGES` table are dropped here. The formatter's code is untouched:
 * for a kept language it answers word for word as before, and for any other
 * it knows none (`getSupportedLanguages` lists the kept ones), so callers fall
 * back to English.
 *
 * Options: `keep`, the language codes to keep.
 */
const FORMATTER_FILE = /[\\/]node_modules[\\/]humanize-duration[\\/]humanize-duration\.js$/;

function keyName(property) {
  if (property.type !== 'ObjectProperty' || property.computed) return null;
  if (property.key.type === 'Identifier') return property.key.name;
  if (property.key.type === 'StringLiteral') return property.key.value;
  return null;
}

module.exports = function durationLanguages(_babel, options = {}) {
  const keep = new Set(options.keep ?? []);
  return {
    name: 'duration-languages',
    visitor: {
      VariableDeclarator(path, state) {
        if (!FORMATTER_FILE.test(state.filename ?? '')) return;
        const { id, init } = path.node;
        if (id.type !== 'Identifier' || id.name !== 'LANGUAGES' || !init || init.type !== 'ObjectExpression') return;
        init.properties = init.properties.filter((property) => keep.has(keyName(property)));
      },
    },
  };
};

module.exports.FORMATTER_FILE = FORMATTER_FILE;
