/**
 * Jest only: `import('x')` becomes `Promise.resolve().then(() => require('x'))`.
 * Jest runs the app's modules as CommonJS and refuses a real dynamic import
 * without Node's VM-modules flag; the bundlers keep `import()` and split there.
 */
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const args = path.node.arguments;
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), args));
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [load],
          ),
        );
      },
    },
  };
};
