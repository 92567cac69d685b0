import js from '@eslint/js';
import globals from 'globals';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Code that runs in the page (browser, phone web view) and the browser-test harness, as in tsconfig.app.json.
const PAGE_FILES = ['src/**/*.{ts,tsx}', 'test/e2e/harness/**/*.{ts,tsx}'];

/** An import of one of `folders` of src/, through `@/` or a relative path out of the importer's folder. */
const importOf = (...folders) => `^(?:@/|(?:\\.\\./)+)(?:${folders.join('|')})(?:/|$)`;

/**
 * The layers of src/, locked: what the modules of each folder may not import, statically,
 * dynamically or as types.
 */
const LAYERS = [
  {
    files: ['src/blocs/**/*.{ts,tsx}'],
    regex: importOf('widget', 'screens', 'navigation'),
    message: 'Controllers (blocs/) import no views, screens or navigation; they never draw.',
  },
  {
    files: ['src/widget/**/*.{ts,tsx}'],
    regex: importOf('screens'),
    message: 'Shared views (widget/) import no screens: a view that opens a page gets the opener as a property.',
  },
  {
    files: ['src/utils/**/*.{ts,tsx}'],
    regex: importOf('blocs', 'screens', 'navigation'),
    message: 'Utilities (utils/) import no controllers, screens or navigation; hand them what they need.',
  },
  {
    files: ['src/sources/**/*.{ts,tsx}'],
    regex: importOf('widget', 'screens', 'blocs'),
    message: 'Picture sources (sources/) import no views, screens or controllers.',
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    regex: importOf('platform'),
    message: 'Screens reach the device through utilities or controllers, not platform/.',
  },
  {
    // The platform layer serves the app and imports nothing of it (imports go through `@/…`).
    files: ['src/platform/**/*.{ts,tsx}'],
    regex: '^(?:@/(?!platform/)|\\.\\./\\.\\./)',
    message: 'platform/ imports nothing of the app.',
  },
];

/**
 * Ionic's React bindings are one module: whatever imports a component from it carries Ionic's
 * whole set of components into the chunk the first screen loads. The app makes the components
 * it uses itself (src/widget/ionic/); the bindings' types may still be named.
 */
const IONIC_BINDINGS_MESSAGE =
  "Ionic's React bindings carry all of Ionic into the first screen's chunk: use the components of src/widget/ionic/ (types may be imported with `import type`).";
const IONIC_BINDINGS_IMPORT = { selector: "ImportExpression[source.value='@ionic/react']", message: IONIC_BINDINGS_MESSAGE };

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: globals.node },
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2023,
      parserOptions: {
        // Type-aware rules: each file is checked in the program of its own tsconfig (see tsconfig.json).
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: PAGE_FILES,
    languageOptions: { globals: globals.browser },
    rules: {
      // The typecheck knows no Node types here either; this names the mistake plainly.
      'no-restricted-globals': [
        'error',
        ...['process', 'Buffer', 'global', 'require', '__dirname', '__filename'].map((name) => ({
          name,
          message: 'The page has no Node globals.',
        })),
      ],
    },
  },
  {
    // Node code, as in tsconfig.node.json. Browser tests reach into the page through
    // callbacks that run there, so they know the browser's globals too.
    files: ['**/*.{ts,tsx}'],
    ignores: PAGE_FILES,
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.tsx'],
    extends: [jsxA11y.flatConfigs.recommended],
  },
  {
    files: PAGE_FILES,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [{ name: '@ionic/react', allowTypeImports: true, message: IONIC_BINDINGS_MESSAGE }] },
      ],
      'no-restricted-syntax': ['error', IONIC_BINDINGS_IMPORT],
    },
  },
  ...LAYERS.map(({ files, regex, message }) => ({
    files,
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex, message }] }],
      // Dynamic imports and `typeof import(…)` types, which the rule above does not see (and,
      // since these options replace the ones above, the dynamic import of Ionic's bindings).
      'no-restricted-syntax': [
        'error',
        IONIC_BINDINGS_IMPORT,
        ...['ImportExpression[source.value=/RE/]', 'TSImportType[source.value=/RE/]'].map((selector) => ({
          selector: selector.replace('RE', regex.replaceAll('/', '\\/')),
          message,
        })),
      ],
    },
  })),
);
