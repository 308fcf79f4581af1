import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Pure logic stays free of React and I/O so it can be tested as plain functions.
const pureModules = [
  'src/indicators/**/*.ts',
  'src/core/tradingMath.ts',
  'src/core/marketConstants.ts',
  'src/core/marketCooldown.ts',
  'src/core/marketData.ts',
  'src/core/marketErrors.ts',
  'src/leaderboard/leaderboardProtocol.ts',
  'src/leaderboard/leaderboardCache.ts',
  'src/leaderboard/leaderboardUtils.ts',
  'src/leaderboard/leaderboardUserId.ts',
  'src/leaderboard/participationRules.ts',
  'src/core/readOrder.ts',
  'src/core/tradeHistoryStats.ts',
  'src/app/native/resolveDeepLink.ts',
  'src/pages/onboarding/slideIndex.ts',
  'src/about/privacyPolicyUrl.ts',
  'src/trading/chart/chartData.ts',
  'src/trading/chart/chartLayout.ts',
  'src/trading/chart/chartRange.ts',
  'src/trading/indicators-panel/popoverPlacement.ts',
  'src/feed/newsFeed.ts',
  'src/trading/order/orderForm.ts',
  'src/trading/tradingSymbols.ts',
  'src/trading/indicators-panel/indicatorRegistry.ts',
  'src/trading/chart/chartFlags.ts',
  'src/trading/dashboardFormat.ts',
  'src/trading/fearGreedGeometry.ts',
  'src/trading/marketMetrics.ts',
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
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'Reach the native shell through src/platform.' },
          ],
        },
      ],
    },
  },
  {
    files: pureModules,
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-dom', 'dexie', '@capacitor/*', '**/platform/*'], message: 'Pure logic imports no UI or I/O.' },
          ],
        },
      ],
    },
  },
);
