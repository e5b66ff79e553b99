import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers of src/ and the directions they may import in. Relative specifiers only:
// each layer is a folder directly under src/, reached with one or more "../".
const layer = (...names) => `^(\\.\\./)+(${names.join('|')})(/|$)`;
const reactAndIonic = [
  { regex: '^(react|react-dom)(/|$)', allowTypeImports: true, message: 'No React here: hooks and components live in widgets and views.' },
  { regex: '^(@ionic/|ionicons(/|$))', message: 'No Ionic or icons here: the views draw.' },
];
const layerRule = (patterns) => ['error', { patterns }];

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'bench/out', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': layerRule([
        { regex: layer('core', 'models', 'view_models', 'widgets', 'views', 'app', 'test'), message: 'platform imports no other layer.' },
      ]),
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}', 'src/models/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': layerRule([
        {
          regex: layer('view_models', 'widgets', 'views', 'app', 'test'),
          message: 'core and models never import view models, widgets, views or the app.',
        },
        ...reactAndIonic,
      ]),
    },
  },
  {
    files: ['src/view_models/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': layerRule([
        { regex: layer('widgets', 'views', 'test'), message: 'view models import no view or widget.' },
        ...reactAndIonic,
      ]),
    },
  },
  {
    files: ['src/views/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': layerRule([
        { regex: layer('platform', 'test'), message: 'Views and widgets reach the platform through a view model.' },
        {
          regex: '(^|/)core/services/(api_service|http_support|cache_service|auth_service|token_refresh_mutex|session_end_service)$',
          allowTypeImports: true,
          message: 'Views and widgets reach the server, the cache and the session through a view model.',
        },
      ]),
      'no-restricted-properties': [
        'error',
        ...['saveLoginSession', 'clearSession'].map((property) => ({
          object: 'SessionManager',
          property,
          message: 'Views and widgets only read the session; a view model changes it.',
        })),
      ],
    },
  },
  {
    // Tests put the layers together on purpose.
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-properties': 'off' },
  },
);
