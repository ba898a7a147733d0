const js = require('@eslint/js');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const noSecretLogging = require('./tools/eslint/no-secret-logging');

module.exports = tseslint.config(
  { ignores: ['node_modules/', 'dist*/', '.expo/', 'coverage/', 'public/', 'bench-out/', 'tools/eslint/*.test.js', '.tmp/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, local: { rules: { 'no-secret-logging': noSecretLogging } } },
    languageOptions: {
      globals: {
        __DEV__: 'readonly', console: 'readonly', process: 'readonly', require: 'readonly', module: 'writable',
        setTimeout: 'readonly', clearTimeout: 'readonly', setInterval: 'readonly', clearInterval: 'readonly',
        fetch: 'readonly', URL: 'readonly', URLSearchParams: 'readonly', Buffer: 'readonly', __dirname: 'readonly',
        localStorage: 'readonly', window: 'readonly', document: 'readonly', performance: 'readonly',
      },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'local/no-secret-logging': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // zod's method-chaining API weighs about 100 kB in each bundle beside the functional one, and
    // the library's Ionicons map (every glyph of the font) 30 kB beside the glyphs the app names
    files: ['src/**', 'index.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'zod', message: "Build schemas with `z` from '@/core/schema' (zod's functional API)." },
            {
              name: '@expo/vector-icons/Ionicons',
              message: "Draw Ionicons from '@/ui/icons/Ionicons': the library's map carries every glyph of the font.",
            },
          ],
          patterns: [{ group: ['zod/v3', 'zod/v4', 'zod/v4/classic*'], message: "Build schemas with `z` from '@/core/schema'." }],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', 'test/**', 'e2e/**', 'bench/**', 'devserver/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', 'local/no-secret-logging': 'off', 'no-restricted-imports': 'off' },
  },
);
