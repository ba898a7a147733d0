/**
 * Expo's preset; the duration formatter with the word tables of the app's two
 * languages only (see tools/babel); under Jest, dynamic imports load with
 * require (see tools/babel).
 */
module.exports = function babelConfig(api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ['./tools/babel/durationLanguages', { keep: ['en', 'hi'] }],
      ...(isTest ? ['./tools/babel/dynamicImportToRequire'] : []),
    ],
  };
};
