/*
 * Sets up linting for the repository from the recommended JavaScript and TypeScript presets, with
 * house rules added. Entries apply in order and a later one wins for the files it matches. The
 * last entry therefore lifts the property and syntax bans for platform code, tools and tests.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * An entry holding nothing but ignores applies to the whole run, so these folders are skipped for
 * later entries too.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        window: 'readonly', document: 'readonly', console: 'readonly', process: 'readonly',
        setTimeout: 'readonly', clearTimeout: 'readonly', setInterval: 'readonly', clearInterval: 'readonly',
        URL: 'readonly', fetch: 'readonly', performance: 'readonly', navigator: 'readonly',
        MutationObserver: 'readonly', Buffer: 'readonly', CustomEvent: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-properties': ['error',
        { object: 'window', property: 'open', message: 'Open addresses through the device layer.' },
        { object: 'window', property: 'location', message: 'Navigate through the device layer.' },
      ],
      'no-restricted-syntax': ['error',
        { selector: "MemberExpression[property.name='innerHTML']", message: 'Insert record texts as text.' },
      ],
    },
  },
  {
    files: ['platform/**', 'tools/**', 'e2e/**', '**/*.test.ts', 'project1/core/testing.ts'],
    rules: { 'no-restricted-properties': 'off', 'no-restricted-syntax': 'off' },
  },
);
