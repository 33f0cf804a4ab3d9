import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// The import rule: feature folders import core/, model/ and ui/, never each other; ui/ imports no feature;
// core/ and model/ import no feature and not ui/; the launcher takes only the simulator's core; config/ imports
// nothing. The team features (packs, results, leads) carry or report what lessons and profiles make, so they may
// import those two, never each other; no other feature imports them. Tests and their support drive the whole
// simulator and may.
const BASE_FEATURES = ['oven', 'cookbook', 'recipes', 'settings', 'help', 'lessons', 'profiles'];
const TEAM_FEATURES = ['packs', 'results', 'leads'];
const FEATURES = [...BASE_FEATURES, ...TEAM_FEATURES];
const EXTENDED = ['lessons', 'profiles'];
const TEST_SUPPORT = ['**/*.test.ts', '**/*.fixtures.ts', '**/*test-helpers.ts', 'project1/core/testing.ts'];
const NO_INNER_HTML = { selector: "MemberExpression[property.name='innerHTML']", message: 'Insert record texts as text.' };
// no-restricted-imports does not see import(): the same pattern goes to no-restricted-syntax for those. esquery
// reads a regex up to the next slash, so the slashes are written \x2F there.
const boundary = (files, regex, message, syntax = [NO_INNER_HTML]) => ({
  files,
  ignores: TEST_SUPPORT,
  rules: {
    'no-restricted-imports': ['error', { patterns: [{ regex, message }] }],
    'no-restricted-syntax': ['error', ...syntax,
      { selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`, message }],
  },
});
const folderRule = (folder, forbidden, why) =>
  boundary([`project1/${folder}/**/*.ts`], `^(\\.\\./)+(project1/)?(${forbidden.join('|')})(/|$)`, `${folder}/ ${why}`);
const importRule = [
  ...BASE_FEATURES.map((feature) => folderRule(feature, FEATURES.filter((f) => f !== feature),
    'imports core/, model/ and ui/, never another feature; open another feature\'s screen by name (registeredView).')),
  ...TEAM_FEATURES.map((feature) => folderRule(feature, FEATURES.filter((f) => f !== feature && !EXTENDED.includes(f)),
    'imports core/, model/, ui/, lessons/ and profiles/, never another feature.')),
  folderRule('ui', FEATURES, 'holds controls shared by features and imports none of them.'),
  folderRule('core', [...FEATURES, 'ui'], 'imports no feature and not ui/: features register what the core needs of them.'),
  folderRule('model', [...FEATURES, 'ui'], 'imports no feature and not ui/.'),
  boundary(['launcher/**/*.ts'], '^(\\.\\./)+project1/(?!core/)', 'launcher/ takes only the simulator\'s core/ (activation, timers, disposables).'),
  boundary(['config/**/*.ts'], '^\\.\\.?/', 'config/ holds deployment values and imports nothing of the app.'),
  // platform/ may write innerHTML (it builds its own dialogs), so only the import rule applies there.
  boundary(['platform/**/*.ts'], '^(\\.\\./)+(project1|launcher)(/|$)', 'platform/ is below both pages and imports neither.', []),
];
const APP = ['project1/**/*.ts', 'launcher/**/*.ts', 'platform/**/*.ts', 'config/**/*.ts'];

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
      'no-restricted-syntax': ['error', NO_INNER_HTML],
    },
  },
  {
    files: ['platform/**', 'tools/**', 'e2e/**', '**/*.test.ts', 'project1/core/testing.ts'],
    rules: { 'no-restricted-properties': 'off', 'no-restricted-syntax': 'off' },
  },
  // After the block above, so platform/ keeps its import rule.
  ...importRule,
  {
    files: APP,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unnecessary-condition': 'error',
      // The app prints through platform/diagnostics.ts, the one place that may.
      'no-console': 'error',
    },
  },
  { files: ['platform/diagnostics.ts'], rules: { 'no-console': 'off' } },
  // Tests print what they like and probe values the types call certain (`expect(x?.y)` after a lookup).
  { files: TEST_SUPPORT, rules: { 'no-console': 'off', '@typescript-eslint/no-unnecessary-condition': 'off' } },
);
