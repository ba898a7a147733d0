/*
 * Stands in, on the phone only, for reanimated's JavaScript implementation of
 * its native module and its browser style processors (about 12 kB). reanimated
 * picks them only in a browser or under Jest; the phone's bundle always takes
 * the native module. Every export is a function that says it is left out.
 */
const everyName = require('./everyName');

function leftOut(name) {
  return function notInThisBuild() {
    throw new Error(`reanimated's browser implementation (${name}) is not part of the phone's bundle`);
  };
}

module.exports = everyName(leftOut);
