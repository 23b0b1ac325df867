// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  {
    ignores: ['dist/**', 'android/**', 'ios/**', '.angular/**', 'test-results/**', 'playwright-report/**'],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommendedTypeChecked,
      ...tseslint.configs.stylisticTypeChecked,
      ...angular.configs.tsRecommended,
    ],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      // Screens keep the class names the product registers them under (e.g. "EditProfile").
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component', 'App'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Promise-returning interfaces (native stand-ins, backend adapters) are implemented as
      // async methods even where the body has nothing to wait for.
      '@typescript-eslint/require-await': 'off',
      // Form validators are static functions handed over by reference.
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
    },
  },
  {
    // Tests read JSON trees and framework internals whose shapes they check themselves.
    files: ['**/*.spec.ts', '**/*.testing.ts', 'src/backend/contract/**/*.ts', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      '@typescript-eslint/non-nullable-type-assertion-style': 'off',
    },
  },
  {
    // The journeys and their configuration are compiled by the test runner, outside the app's
    // TypeScript projects: they get the rules without type information.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
  {
    // Pages and services reach the phone only through src/native and the backend only through src/backend.
    files: ['src/**/*.ts'],
    ignores: ['src/native/**', 'src/backend/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@capacitor/*',
                '@capgo/*',
                '@capacitor-community/*',
                'firebase/*',
                'onesignal-cordova-plugin',
              ],
              message: 'Go through src/native or src/backend.',
            },
          ],
        },
      ],
    },
  },
  {
    // The native layer stands on its own: what a stand-in needs from the backend or the demo
    // content comes in through an injection token.
    files: ['src/native/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/backend', '**/backend/**', '**/demo', '**/demo/**'],
              message: 'src/native takes what it needs from the backend through an injection token.',
            },
          ],
        },
      ],
    },
  },
);
