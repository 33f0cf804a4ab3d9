import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// The import rule: feature folders import core/, model/ and ui/, never each other; ui/ imports no feature;
// core/ and model/ import no feature and not ui/. Tests and their support drive the whole simulator and may.
const FEATURES = ['oven', 'cookbook', 'recipes', 'settings', 'help', 'lessons', 'profiles'];
const TEST_SUPPORT = ['**/*.test.ts', '**/*.fixtures.ts', '**/*test-helpers.ts', 'project1/core/testing.ts'];
const folderRule = (folder, forbidden, why) => ({
  files: [`project1/${folder}/**/*.ts`],
  ignores: TEST_SUPPORT,
  rules: {
    'no-restricted-imports': ['error', {
      patterns: [{ regex: `^(\\.\\./)+(project1/)?(${forbidden.join('|')})(/|$)`, message: `${folder}/ ${why}` }],
    }],
  },
});
const importRule = [
  ...FEATURES.map((feature) => folderRule(feature, FEATURES.filter((f) => f !== feature),
    'imports core/, model/ and ui/, never another feature; open another feature\'s screen by name (registeredView).')),
  folderRule('ui', FEATURES, 'holds controls shared by features and imports none of them.'),
  folderRule('core', [...FEATURES, 'ui'], 'imports no feature and not ui/: features register what the core needs of them.'),
  folderRule('model', [...FEATURES, 'ui'], 'imports no feature and not ui/.'),
  {
    files: ['platform/**/*.ts'],
    ignores: TEST_SUPPORT,
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ regex: '^(\\.\\./)+(project1|launcher)(/|$)', message: 'platform/ is below both pages and imports neither.' }],
      }],
    },
  },
];

export default tseslint.config(
  // android/ and ios/ hold a copy of the built site.
  { ignores: ['dist/', 'node_modules/', 'coverage/', 'android/', 'ios/'] },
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
  ...importRule,
  {
    files: ['platform/**', 'tools/**', 'e2e/**', '**/*.test.ts', 'project1/core/testing.ts'],
    rules: { 'no-restricted-properties': 'off', 'no-restricted-syntax': 'off' },
  },
);
