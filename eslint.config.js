import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const src = fileURLToPath(new URL('./src', import.meta.url));

// Tests, test support, end-to-end tests and benchmarks may reach any layer.
const exempt = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

// Imports run one way: feature -> services -> core -> plugins; app composes them on top.
// Patterns are regular expressions over the import path (the gitignore form cannot re-include).
const under = (folder, except = '') => `^@/${folder}(/${except}.*)?$`;
const mocks = { regex: under('mocks'), message: 'The mock platform is for tests and mock builds.' };
const app = {
  regex: under('app', '(?!env(/|$))'),
  message: 'Only the composition root reaches app/; lower layers get what they need as ports.',
};
const feature = (message) => ({ regex: under('feature'), message });
const services = { regex: under('services'), message: 'Services sit above this layer.' };
const core = { regex: under('core'), message: 'Core sits above the plugins.' };
const dev = { regex: under('dev'), message: 'Dev pages exist only in mock builds.' };
// Pages reach the server through services: loads are query holders, actions operations.
const server = {
  regex: '^@/core/network/api/networkService$',
  message: 'Pages never call the server: put the load in a query holder, the action in an operation.',
};

// The zones read the import's text, so every import that leaves its own folder is written with
// `@/`: a `../` (or a `./` inside a path) could spell any zone's path another way.
const relativeUp = {
  regex: '(^\\.\\./|/\\.\\.?/)',
  message: 'Write an import that leaves its own folder as @/…, so that the layer zones can read it.',
};

// Static imports go through the built-in rule; `import()` (lazy pages) through a selector. A later
// entry for the same files replaces an earlier one, so every entry carries the relative rule.
const restrict = (files, zonePatterns) => ({
  files,
  ignores: exempt,
  rules: {
    'no-restricted-imports': ['error', { patterns: [relativeUp, ...zonePatterns] }],
    'no-restricted-syntax': [
      'error',
      ...[relativeUp, ...zonePatterns].map(({ regex, message }) => ({
        selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`,
        message,
      })),
    ],
  },
});

// Another area's route list and its index (its public face) are all one area sees of another.
const areaZones = readdirSync(`${src}/feature`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shared')
  .map(({ name }) =>
    restrict(
      [`src/feature/${name}/**/*.{ts,tsx}`],
      [
        mocks,
        app,
        server,
        {
          regex: `^@/feature/(?!(${name}|shared)/)(?!.*Router$)[^/]+/.+$`,
          message: 'Reach another area through its route list; shared parts go to feature/shared.',
        },
      ],
    ),
  );

// One services area sees another only through its index.ts; records and the shared player and
// local database are open to all.
const serviceZones = readdirSync(`${src}/services`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map(({ name }) =>
    restrict(
      [`src/services/${name}/**/*.{ts,tsx}`],
      [
        mocks,
        app,
        dev,
        feature('Features sit above services.'),
        {
          regex: `^@/services/(?!(${name}|player|db)/)[^/]+/(?!index$)(?!.*(Entity|Bean)$).+$`,
          message: 'Reach another services area through its index.ts; only records are open to all.',
        },
      ],
    ),
  );

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-e2e-*',
      'dist-mock',
      'sourcemaps',
      'node_modules',
      'test-results',
      'playwright-report',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info', 'debug', 'log'] }],
    },
  },
  // Everything in src that no narrower zone below covers: no mock platform outside its entry.
  restrict(['src/**/*.{ts,tsx}'], [mocks]),
  {
    files: ['src/main.tsx', 'src/mocks/**', 'src/dev/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
  restrict(
    ['src/core/**/*.{ts,tsx}'],
    [
      mocks,
      app,
      // A dev page's route list empties itself in a build for a real server.
      { regex: under('dev', '(?![a-z_-]+/[A-Za-z]+Router$)'), message: dev.message },
      {
        regex: under('feature', '(?!.*Router$)'),
        message: 'Core reaches a page only through route declarations; anything else is a port.',
      },
      {
        // Records, for the endpoint table and the routings that read them.
        regex: under('services', '(?!.*(Entity|Bean)$)(?!user_info/changePhone$)(?!system/dropdownOption$)'),
        message: 'Core reaches a record only through its module; a holder or helper is a port.',
      },
    ],
  ),
  ...serviceZones,
  restrict(
    ['src/plugins/**/*.{ts,tsx}'],
    [
      mocks,
      dev,
      { regex: under('app'), message: 'Plugins are the lowest layer.' },
      feature('Plugins are the lowest layer.'),
      services,
      core,
    ],
  ),
  restrict(['src/feature/shared/**/*.{ts,tsx}'], [mocks, app, server]),
  ...areaZones,
  {
    // No runtime cycle; type-only imports are left out.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js'], alias: { '@': [src] } }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
);
