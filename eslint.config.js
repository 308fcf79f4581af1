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
    'native-shell': importBan(),
    'pure-logic': importBan(),
    'toasts': importBan(),
  },
};

// Pure logic: every plain module is pure unless it is a hook, a component, part of
// the root or the platform, or one of the services below that do the I/O.
const pureLogic = ['src/**/*.ts'];
const impureModules = [
  'src/**/use*.ts',
  'src/app/**',
  'src/platform/**',
  'src/**/*.d.ts',
  'src/account/accountState.ts',
  'src/account/database.ts',
  'src/account/tradingEngine.ts',
  'src/market/activePrices.ts',
  'src/market/apiService.ts',
  'src/market/tradePrice.ts',
  'src/feed/newsFeedQueries.ts',
  'src/i18n/languageStore.ts',
  'src/i18n/startLanguage.ts',
  'src/i18n/tableLoader.ts',
  'src/leaderboard/leaderboardClient.ts',
  'src/leaderboard/leaderboardQueries.ts',
  'src/leaderboard/participation.ts',
  'src/leaderboard/participationSettings.ts',
  'src/leaderboard/share/makeSharePicture.ts',
  'src/nft/nftListClient.ts',
  'src/nft/nftListQueries.ts',
  'src/nft/nftRewards.ts',
  'src/nft/mint/BackendNftUploader.ts',
  'src/nft/mint/mintNft.ts',
  'src/nft/mint/mintRecords.ts',
  'src/nft/mint/nftCanvas.ts',
  'src/nft/openNftMintPage.ts',
  'src/pages/overview/topCryptosQueries.ts',
  'src/theme/ThemeContext.ts',
  'src/trading/chart/chartState.ts',
  'src/trading/marketQueries.ts',
  'src/ui/lazyComponent.ts',
];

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
          paths: ['src/platform', 'src/account/database', 'src/market/apiService', 'src/leaderboard/leaderboardClient'],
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
