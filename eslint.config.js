import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

import { LAYERS, forbiddenFrom } from './scripts/layers.js';

// Relative specifiers only: each layer is a folder directly under src/, reached with one or more "../".
const layer = (...names) => `^(\\.\\./)+(${names.join('|')})(/|$)`;
const reactAndIonic = [
  { regex: '^(react|react-dom)(/|$)', allowTypeImports: true, message: 'No React here: hooks and components live in widgets and views.' },
  { regex: '^(@ionic/|ionicons(/|$))', message: 'No Ionic or icons here: the views draw.' },
];
// Its components pull ion-nav, the tabs and the router outlet into any chunk that names one.
const ionicReact = { regex: '^@ionic/react(-router)?(/|$)', message: 'No @ionic/react: use the widgets/ionic_* wrappers.' };
const serverServices = {
  regex: '(^|/)core/services/(api_service|http_support|cache_service|auth_service|token_refresh_mutex|session_end_service)$',
  allowTypeImports: true,
  message: 'Views and widgets reach the server, the cache and the session through a view model.',
};

/** What a file directly under src/<folder>/ may not import: the layer table's groups, then `extra`. */
const restrictedFrom = (folder, extra) => [
  ...forbiddenFrom(folder).map(({ folders, message }) => ({ regex: layer(...folders), message })),
  ...extra,
];

/*
 * `no-restricted-imports` sees static imports and re-exports only. The same patterns, as
 * selectors, hold `import()` calls and `import('...')` types to the same rules; a pattern
 * that allows type imports lets the type form through, as it does `import type`.
 */
const asSelectorRegex = (regex) => `/${regex.replaceAll('/', '\\/')}/`;
const importSyntax = (patterns) =>
  patterns.flatMap(({ regex, allowTypeImports, message }) => [
    { selector: `ImportExpression[source.value=${asSelectorRegex(regex)}]`, message },
    ...(allowTypeImports ? [] : [{ selector: `TSImportType[argument.literal.value=${asSelectorRegex(regex)}]`, message }]),
  ]);
const layerRules = (patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
  'no-restricted-syntax': ['error', ...importSyntax(patterns)],
});

const extraFrom = {
  platform: [ionicReact],
  core: reactAndIonic,
  models: reactAndIonic,
  view_models: reactAndIonic,
  widgets: [ionicReact, serverServices],
  views: [ionicReact, serverServices],
  app: [ionicReact],
};
const layerBlocks = LAYERS.flatMap(({ folders }) =>
  folders.map((folder) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    rules: layerRules(restrictedFrom(folder, extraFrom[folder])),
  })),
);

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
  ...layerBlocks,
  {
    files: ['src/views/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    rules: {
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
    // Tests put the layers together on purpose; only @ionic/react stays out of them too.
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**/*.{ts,tsx}'],
    rules: { ...layerRules([ionicReact]), 'no-restricted-properties': 'off' },
  },
);
