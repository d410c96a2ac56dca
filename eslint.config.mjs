// Lint for the whole tree. Kept free of type-aware rules so it stays fast; tsc does the type checking.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

// Screens, components and the features' view modules take their colours from the theme palette,
// by name. An eight-digit hex number that is shifted, masked or compared is a mask or a bound.
const kRawColour = [
  {
    selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: 'Use a colour name from src/app/theme.ts (AC) instead of a raw colour.',
  },
  {
    selector: 'Literal[value=/\\b(?:rgb|hsl)a?\\(/i]',
    message: 'Use a colour name from src/app/theme.ts (AC) instead of a raw colour.',
  },
  {
    selector: 'Literal[raw=/^0x[0-9a-fA-F]{8}$/]:not(BinaryExpression[operator=/^(?:<<|>>>?|&|\\||\\^|[<>]=?)$/] > Literal)',
    message: 'Use a colour name from src/app/theme.ts (AC) instead of a raw colour.',
  },
  {
    selector: 'TemplateElement[value.raw=/\\b(?:rgb|hsl)a?\\(/i]',
    message: 'Use a colour name from src/app/theme.ts (AC) instead of a raw colour.',
  },
];

// One private style: # fields and methods, read from outside through getters. TypeScript's
// private stays only on a constructor, which JavaScript cannot make private.
const kPrivateStyle = [
  {
    selector:
      ':matches(PropertyDefinition, TSParameterProperty)[accessibility="private"], MethodDefinition[accessibility="private"][kind!="constructor"]',
    message: 'Make it a # member (see CONTRIBUTING.md, Conventions).',
  },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      'dist/**',
      'dist-*/**',
      // The yardstick app's web build, made by the start-up benchmark.
      'bench/empty_app/dist/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'modules/*/android/**',
      '**/*.generated.*',
      'expo-env.d.ts',
      // Vendored, minified third-party code copied for the browser build.
      'public/pdfjs/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      // A timer handle read by a callback declared before it is set stays a let.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      // Images and other assets are required by path, as Metro bundles them.
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|jpe?g|gif|webp|ttf|otf|txt)$'] }],
    },
  },
  {
    files: ['**/*.{ts,tsx,mts,cts}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      // tsc already reports undefined names, with the platform globals it knows.
      'no-undef': 'off',
    },
  },
  {
    files: ['**/*.{ts,tsx,mts,cts}'],
    rules: { 'no-restricted-syntax': ['error', ...kPrivateStyle] },
  },
  {
    // One import order everywhere (packages, then the project's own, each sorted); Prettier
    // does the rest of the layout and `npm run format` applies both.
    files: ['**/*.{ts,tsx,mts,cts,js,mjs,cjs}'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error' },
  },
  {
    // Benchmarks and the helpers tests run in a child process load the Node adapters by path,
    // past the platform resolver.
    files: ['bench/**/*.ts', 'src/**/testing/*_in_netns.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Tests may load a build script (CommonJS) to check it against the sources.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The testing library's plain render and events do not wait for the work they start: a
    // check of what must not show could pass before it had the chance to.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@testing-library/react-native',
              importNames: ['render', 'fireEvent', 'renderHook'],
              message: 'Use renderAsync, fireEventAsync and renderHookAsync: they wait for the work the render or the event starts.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures hand over their value through a function named use, not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.tsx', 'src/features/**/*.ts'],
    ignores: ['src/**/*.test.tsx', 'src/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...kRawColour, ...kPrivateStyle] },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
        jest: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
