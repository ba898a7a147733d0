/*
 * What most stand-ins here are made of: a module namespace that answers every
 * name it is asked for, so code that imports or re-exports any of the names of
 * the module it replaces keeps loading. `answer(name)` gives the value of each
 * asked-for export; `own` holds the exports with values of their own.
 */
module.exports = function everyName(answer, own = {}) {
  return new Proxy(
    { __esModule: true, ...own },
    {
      get(target, key) {
        if (key in target) return target[key];
        if (typeof key !== 'string') return undefined;
        return answer(key);
      },
    },
  );
};
