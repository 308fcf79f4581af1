import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { importBan } from './scripts/lint/importBoundaries.js';

// Direction of the imports, by folder. Each rule is one ban with its own name, so
// the bans add up where their areas overlap.
const boundaries = {
  rules: {
    'app-root': importBan(),
    'account-below-market': importBan(),
    'services-below-screens': importBan(),
    'shared-rooms': importBan(),
    'native-shell': importBan(),
    'pure-logic': importBan(),
    'toasts': importBan(),
  },
};

// Pure logic: every plain module is pure unless it is part of the root or the platform,
// or says by its name that it binds React or does I/O. So a new hook or service is
// classified by its name alone, and pure logic can import none of them:
// `use…` (a hook), `…Context` (a React context), `…Service`, `…Client` (a backend or the
// exchange), `…Store`, `…Settings`, `…State` (kept or live data), `…Queries` (the query
// cache), `…Loader`, `…Uploader`, `…Engine`, `…Controller` (the owner of a widget) and
// the account's `database`.
const pureLogic = ['src/**/*.ts'];
const serviceNameEndings = ['Context', 'Service', 'Client', 'Store', 'Settings', 'State', 'Queries', 'Loader', 'Uploader', 'Engine', 'Controller'];
// Module paths without extension, as the import rules below match them.
const serviceModules = ['src/**/use*', 'src/**/database', ...serviceNameEndings.map((ending) => `src/**/*${ending}`)];
const impureModules = ['src/app/**', 'src/platform/**', 'src/**/*.d.ts', ...serviceModules.map((module) => `${module}.ts`)];

// The screens, the pages and the services behind them. The shared rooms below serve
// all of them and so import none: what a shared piece needs of one is handed in.
// The indicators are the trading screen's own maths; the base rooms (src/config,
// src/i18n, src/platform) stay importable, as every room reads settings and texts.
const screensAndServices = [
  'src/trading',
  'src/pages',
  'src/leaderboard',
  'src/nft',
  'src/feed',
  'src/about',
  'src/account',
  'src/market',
  'src/wallet',
  'src/indicators',
];
const sharedRooms = ['src/ui', 'src/settings', 'src/theme', 'src/lib'];

export default tseslint.config(
  { ignores: ['dist', 'dist-wallet', 'coverage', 'node_modules', 'test-results'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The service worker runs in its own context, with the worker's globals only.
    files: ['src/serviceWorker/sw.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.serviceworker } },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}', 'e2e/**/*.ts', 'bench/**/*.ts'],
    ignores: ['src/app/**'],
    plugins: { boundaries },
    rules: {
      'boundaries/app-root': ['error', { paths: ['src/app'], message: 'src/app is the composition root; nothing imports it.' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    plugins: { boundaries },
    rules: {
      'boundaries/native-shell': [
        'error',
        { packages: ['@capacitor/*', '@farcaster/*'], message: 'Reach the native shell and the mini-app host through src/platform.' },
      ],
    },
  },
  {
    files: ['src/account/**/*.{ts,tsx}', 'src/market/**/*.{ts,tsx}'],
    plugins: { boundaries },
    rules: {
      'boundaries/services-below-screens': [
        'error',
        {
          paths: ['src/trading', 'src/pages', 'src/leaderboard', 'src/nft', 'src/feed', 'src/about'],
          message: 'The account and the market data serve the screens and import none of them; let them register instead.',
        },
      ],
    },
  },
  {
    files: sharedRooms.map((room) => `${room}/**/*.{ts,tsx}`),
    plugins: { boundaries },
    rules: {
      'boundaries/shared-rooms': [
        'error',
        { paths: screensAndServices, message: 'The shared rooms serve every screen and import no screen, page or service; let the caller hand it in.' },
      ],
    },
  },
  {
    // Market data hands its prices to the account's engine; the account never reaches the exchange.
    files: ['src/account/**/*.{ts,tsx}'],
    plugins: { boundaries },
    rules: {
      'boundaries/account-below-market': ['error', { paths: ['src/market'], message: 'src/account imports nothing of src/market; the price feed hands prices to the engine.' }],
    },
  },
  {
    // The toast hosts mount with the first notice; a notice raised straight through
    // the library before that would never show.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/toast.ts', 'src/app/Toasters.tsx', '**/*.test.{ts,tsx}'],
    plugins: { boundaries },
    rules: {
      'boundaries/toasts': ['error', { packages: ['sonner'], message: 'Raise notices through src/ui/toast.ts, which mounts the toast hosts on first use.' }],
    },
  },
  {
    files: pureLogic,
    ignores: ['**/*.test.ts', ...impureModules],
    plugins: { boundaries },
    rules: {
      'boundaries/pure-logic': [
        'error',
        {
          packages: ['react', 'react-dom', 'dexie', '@tanstack/*', '@capacitor/*', '@farcaster/*'],
          paths: ['src/platform', ...serviceModules],
          message: 'Pure logic imports no UI, database, network client or platform module.',
        },
      ],
      'no-restricted-globals': [
        'error',
        ...['fetch', 'XMLHttpRequest', 'localStorage', 'sessionStorage', 'indexedDB'].map((name) => ({
          name,
          message: 'Pure logic does no I/O; its caller hands in what it needs.',
        })),
      ],
    },
  },
);
