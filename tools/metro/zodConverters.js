/*
 * Stands in, inside zod's own index modules, for the parts of zod the app never
 * runs: its schema compiler (compile, withParser) and its JSON-schema converters
 * (toJSONSchema and what it is made of), about 57 kB of each bundle. zod's core
 * index re-exports them beside the checks and parsers, and the functional API
 * reads that index as one namespace, so tree shaking keeps them otherwise.
 * Parsing never touches them. Every name a re-export asks for is a function
 * that throws, so a call says plainly that this build leaves the part out.
 */
const everyName = require('./everyName');

function leftOut(name) {
  return function notInThisBuild() {
    throw new Error(`zod's ${name} is not part of the app's bundles`);
  };
}

module.exports = everyName(leftOut);
