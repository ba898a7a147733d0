/** Expo's preset; under Jest, dynamic imports load with require (see tools/babel). */
module.exports = function babelConfig(api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['./tools/babel/dynamicImportToRequire'] : [],
  };
};
