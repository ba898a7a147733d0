/*
 * Stands in, on the phone only, for the flag client's page mutator (dom-mutator,
 * about 6 kB). The client applies a visual experiment's page changes only in a
 * browser; the phone has no page. Should it be asked, it changes nothing and
 * has nothing to undo.
 */
function declarative() {
  return { revert() {} };
}

module.exports = { __esModule: true, default: { declarative }, declarative };
