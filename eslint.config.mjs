// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

/**
 * Entries apply in order, and a later match overrides an earlier one: e2e/vat-check.e2e.ts takes
 * the strict TypeScript block, then the test block turns three of its rules off. The first entry
 * holds only ignores, so it excludes those paths from all linting; the ignores next to files
 * further down exempts register-icons.ts from that entry alone. The type-checked rules need each
 * linted .ts file to belong to one of the listed tsconfig projects, so a new folder outside them
 * fails to parse. The processor hands inline templates on as HTML, which brings them under the
 * template rules too.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'src/environments/settings.ts',
      'src/assets/js/**',
    ],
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
      parserOptions: {
        project: ['./tsconfig.lint.json', './fake-backoffice/tsconfig.json', './e2e/tsconfig.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', style: 'camelCase' }],
      // Screens are "page-…" and cards plain kebab case, so no common prefix.
      '@angular-eslint/component-selector': ['error', { type: 'element', style: 'kebab-case', prefix: [] }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-definitions': 'off',
      '@typescript-eslint/unbound-method': 'off',
      'no-console': 'error',
      curly: 'error',
      eqeqeq: ['error', 'always', { null: 'ignore' }],
    },
  },
  {
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/services/register-icons.ts'],
    rules: {
      // Icons registered in two forms under one name make the library warn: one helper registers them all.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'ionicons', message: 'Register icons with registerIcons (services/register-icons).' },
            { name: 'ionicons/icons', message: "Import the drawing from 'ionicon-svg/<name>.svg'." },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.spec.ts', 'src/testing/**/*.ts', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
