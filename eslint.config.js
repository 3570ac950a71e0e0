// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Import boundaries between the layers. One rule entry per file group: a later entry for the same
// file replaces an earlier one, so each group lists every pattern that holds for it.
const layer = (name) => `(^|/)${name}(/|$)`;
const noData = {
  regex: layer('data'),
  message: 'Data sources and repositories are built by the registry and reached through use cases.',
};
const noPresentation = { regex: layer('presentation'), message: 'Lower layers know nothing of the screens.' };
const noPlatform = { regex: layer('platform'), message: 'The domain knows no platform service.' };
const noUi = {
  regex: '^(react|react-native|expo)($|[-/])|^@(expo|react-native|react-navigation)/',
  message: 'The domain is plain TypeScript: no React, React Native or Expo.',
};
const tests = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

// Colours are named in the palette, text sizes in the type scale; a test may still say what it expects.
const namedColours = {
  selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$|^rgba?\\(/]',
  message: 'Name the colour in src/utils/palette.ts and use the name.',
};
const sizeMessage =
  'Take the size from src/utils/typeScale.ts by its role (typeScale.body, typeScale.title…).';
const namedSizes = [
  "Property[key.name='fontSize'] > Literal",
  "Property[key.name='fontSize'] > ConditionalExpression > Literal",
  "JSXOpeningElement[name.name='CustomText'] > JSXAttribute[name.name='size'] > JSXExpressionContainer > Literal",
].map((selector) => ({ selector, message: sizeMessage }));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'e2e/.results/*',
      '.toolchain/*',
      'node_modules/*',
      'e2e/screenshots/*',
      'bench/*',
      'coverage/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/domain/**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [noData, noPresentation, noPlatform, noUi] }] },
  },
  {
    files: ['src/data/**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [noPresentation] }] },
  },
  {
    files: ['src/presentation/**/*.{ts,tsx}'],
    // The login's holder takes its data source from the registry: the one allowed crossing.
    ignores: [...tests, 'src/presentation/blocs/auth/AuthBloc.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noData] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...tests, 'src/utils/palette.ts', 'src/utils/typeScale.ts'],
    rules: { 'no-restricted-syntax': ['error', namedColours, ...namedSizes] },
  },
  { files: ['src/utils/palette.ts'], rules: { 'no-restricted-syntax': ['error', ...namedSizes] } },
  { files: ['src/utils/typeScale.ts'], rules: { 'no-restricted-syntax': ['error', namedColours] } },
  {
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import `test` from './fixtures': each worker talks to a demo server of its own.",
            },
          ],
        },
      ],
    },
  },
]);
