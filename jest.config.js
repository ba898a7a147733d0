/** Jest for the app (jest-expo) and for the dev server (node environment per file). */
const esm = [
  '((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-async-storage|@react-native-masked-view)',
  'expo(nent)?', '@expo(nent)?/.*', '@expo-google-fonts/.*', 'expo-.*',
  'react-navigation', '@react-navigation/.*', '@sentry/react-native', '@sentry/.*',
  'native-base', 'react-native-svg', 'mobx', 'mobx-react-lite', 'react-native-actions-sheet',
  '@shopify/flash-list', 'react-native-gifted-chat', 'react-native-keyboard-controller',
  'react-native-reanimated', 'react-native-worklets', 'react-native-otp-entry',
  'react-native-star-rating-widget', '@fawazahmed/.*', '@likashefqet/.*', 'react-native-picker-select',
  'lottie-react-native', 'react-native-circular-progress', '@growthbook/.*', 'uuid', 'cookie',
  'rettime', 'until-async', '@open-draft/.*',
  // not ES modules: transformed so the duration formatter carries the app's languages only, as in the bundles
  'humanize-duration',
].join('|');

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./test/setup-env.ts'],
  setupFilesAfterEnv: ['./test/setup.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${esm}))`],
  transform: { '\\.mjs$': 'babel-jest' },
  moduleNameMapper: {
    '^@expo/vector-icons/(Ionicons|Feather)$': '<rootDir>/test/mocks/iconFamilies/$1.js',
    // the app's own Ionicons set draws as the family's test double too
    '^@/ui/icons/Ionicons$': '<rootDir>/test/mocks/iconFamilies/Ionicons.js',
    '^@/core/configSource$': '<rootDir>/test/configSource.ts',
    '^\\./configSource$': '<rootDir>/test/configSource.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  // .tmp holds the caches and scratch copies of local runs (TMPDIR): never tests or modules of the app
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '<rootDir>/.tmp/'],
  modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
  // A cold transform cache (a fresh CI clone) makes first renders of the navigators slow.
  testTimeout: 20000,
  testMatch: ['**/?(*.)+(test).[jt]s?(x)'],
};
