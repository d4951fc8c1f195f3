// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import globals from 'globals';

/**
 * Shared by the Angular block and the server/e2e block, so an unused name is judged alike in both.
 * A leading underscore exempts arguments, variables and array elements: `_event` passes, and so
 * does `_` in `const [_, value] = pair`, while an unused `event` is an error.
 */
const unusedVars = {
  argsIgnorePattern: '^_',
  varsIgnorePattern: '^_',
  destructuredArrayIgnorePattern: '^_',
};

/**
 * Blocks add up: a file takes the settings of every block whose `files` match, and a later block
 * wins where two set the same rule. So src/app/x.ts gets the Angular rules and then the promise
 * rules, which need the type information that `projectService` supplies; `allowDefaultProject`
 * covers root files that no tsconfig includes. The first object holds only `ignores`, which makes
 * it apply to the whole run. The processor hands inline templates on as HTML, so the template
 * block checks them too.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.angular/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: ['app', 'list'], style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', unusedVars],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // Dialogs move focus to their first field on purpose.
      '@angular-eslint/template/no-autofocus': 'off',
      '@angular-eslint/template/label-has-associated-control': [
        'error',
        {
          controlComponents: [
            'p-checkbox',
            'p-toggleswitch',
            'p-select',
            'p-inputnumber',
            'p-password',
            'app-number-field',
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', '*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: { '@typescript-eslint/no-unused-vars': ['error', unusedVars] },
  },
  {
    // Type-aware: a promise is awaited, handled or passed where a promise is expected.
    files: ['**/*.ts'],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['*.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test collects these itself
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    // bench scripts also hand functions to the page
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // The bench hands functions to the page, which run there.
    files: ['e2e/bench/**/*.mjs'],
    languageOptions: {
      globals: Object.fromEntries(
        ['window', 'document', 'MutationObserver', 'Event', 'requestAnimationFrame'].map((n) => [n, 'readonly']),
      ),
    },
  },
);
