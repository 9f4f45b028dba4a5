/*
 * Assembles the lint rules: general TypeScript checks first, then import boundaries between areas
 * of `src`, then exemptions for tooling folders. Order matters, because for a file matched by
 * several entries the later setting of a rule replaces the earlier one.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The floors below the screens import no screen and not the app shell; the one named exception is
// the posts area's file picture, which the post cards show.
const LOWER_FLOORS = ['route', 'platform', 'services', 'store', 'utils', 'components', 'models'];
/**
 * Matches relative paths such as `../../views/home/x` or `../app/y`. The lookahead ends in `$`, so
 * it exempts exactly that one module and not its neighbours.
 */
const SCREEN_OR_SHELL = String.raw`^(\.\./)+(views|app)/(?!posts/views/post_file_image/CustomFileImage$)`;
// Other screens reach the home area through its front door, views/home/index.ts.
const HOME_INSIDE = String.raw`^(\.\./)+(views/)?home/.+`;

/**
 * Applies one pattern twice, since `no-restricted-imports` covers static imports and the syntax
 * selector covers `import()`. The selector writes its regex between slashes, so each `/` in the
 * pattern becomes `\/`.
 */
function importRule(regex, message) {
  return {
    'no-restricted-imports': ['error', { patterns: [{ regex, message }] }],
    'no-restricted-syntax': [
      'error',
      { selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`, message },
    ],
  };
}

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: LOWER_FLOORS.map((floor) => `src/${floor}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.*'],
    rules: importRule(SCREEN_OR_SHELL, 'Below the screens nothing imports views/ or app/; hand it what it needs.'),
  },
  {
    files: ['src/views/**/*.{ts,tsx}'],
    ignores: ['src/views/home/**', '**/*.test.*'],
    rules: importRule(HOME_INSIDE, 'Import the home area through its front door, views/home/index.ts.'),
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['sandbox/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off', 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
);
