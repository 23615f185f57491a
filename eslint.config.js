const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

const rawTextRule = {
  'no-restricted-imports': [
    'error',
    {
      paths: [
        {
          name: 'react-native',
          importNames: ['Text', 'TextInput'],
          message:
            'Draw text through @/ui/kit/primitives/Text so the Vazirmatn faces and right-to-left rules apply.',
        },
      ],
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-account/*',
      'dist-assistant/*',
      '.expo/*',
      'bench/hello/dist/*',
      'bench/hello/.expo/*',
      'artifacts/*',
      'node_modules/*',
      'coverage/*',
      'server/node_modules/*',
      'server/data/*',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      ...rawTextRule,
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-default-export': 'off',
    },
  },
  {
    // The text primitives wrap the raw elements; everything else draws through them.
    files: ['src/ui/kit/primitives/Text.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: [
      'e2e/support/**/*.js',
      '*.config.js',
      '*.cjs',
      'scripts/**/*.mjs',
      'e2e/*.mjs',
      'server/**/*.mjs',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'test/**/*.{ts,tsx}', 'bench/**/*.ts'],
    // `import fc from 'fast-check'` is the library's own idiom.
    rules: { 'import/first': 'off', 'import/no-named-as-default-member': 'off' },
  },
]);
