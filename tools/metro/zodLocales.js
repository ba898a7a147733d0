/*
 * zod's table of message locales, as the app bundles it: English only. zod names
 * every locale from its index (about 270 KB); the app never switches zod's
 * locale and shows its own texts for every rule.
 */
const en = require('zod/v4/locales/en.js');

module.exports = { en: en.default ?? en };
