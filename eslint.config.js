import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// House rules that hold across the tree.
// 1. The app reaches the platform through each module's index.ts, which picks the target.
const PLATFORM_TARGET = '\\b(index\\.(web|capacitor)|backend\\.\\w+)(\\.tsx?)?$';
const PLATFORM_MESSAGE =
  'Import the platform module (its index.ts), not one of its targets: only src/platform/ picks between them.';
const platformImports = {
  'no-restricted-imports': [
    'error',
    { patterns: [{ regex: PLATFORM_TARGET, message: PLATFORM_MESSAGE }] },
  ],
};
const platformLazyImport = {
  selector: `ImportExpression[source.value=/${PLATFORM_TARGET}/]`,
  message: PLATFORM_MESSAGE,
};
// 2. Colours come from the theme. A hex colour (#rgb, #rgba, #rrggbb, #rrggbbaa), not an HTML
// entity like &#123;.
const HEX_COLOUR = '/(^|[^&\\w])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/';
const HEX_MESSAGE =
  'Colours come from the theme (src/theme/): use a palette role or a named constant in src/theme/chrome.ts.';
const hexColours = [
  { selector: `Literal[value=${HEX_COLOUR}]`, message: HEX_MESSAGE },
  { selector: `TemplateElement[value.raw=${HEX_COLOUR}]`, message: HEX_MESSAGE },
];
// Outside src/ (scripts, tests, the bench) and in src/theme/ colours may be written out; tests
// may name the colour they expect to see.
const HEX_FREE = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/theme/**', 'src/**/*.test.{ts,tsx}'],
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dev-dist',
      'node_modules',
      'android',
      'coverage',
      'bench/out',
      'test-results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-console': ['error', { allow: ['error'] }] },
  },
  // Each file gets one no-restricted-syntax list, so the blocks below do not overlap.
  {
    files: ['**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...HEX_FREE.files],
    rules: { ...platformImports, 'no-restricted-syntax': ['error', platformLazyImport] },
  },
  {
    files: HEX_FREE.files,
    ignores: ['src/platform/**', ...HEX_FREE.ignores],
    rules: {
      ...platformImports,
      'no-restricted-syntax': ['error', platformLazyImport, ...hexColours],
    },
  },
  {
    files: ['src/theme/**/*.{ts,tsx}', 'src/**/*.test.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { ...platformImports, 'no-restricted-syntax': ['error', platformLazyImport] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: HEX_FREE.ignores,
    rules: { 'no-restricted-syntax': ['error', ...hexColours] },
  },
);
